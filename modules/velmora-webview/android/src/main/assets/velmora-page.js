// Runs at the start of every document of the service's own origin, before the page's scripts
// (PageChannel.java), and in the web preview's frame. It gives the page what Android's web view
// lacks and Chrome has: `<a download>` of blob: and data: URLs, navigator.share and
// window.print; and the app's push notifications, `window.velmora.push`. Everything goes to the app as text messages over `velmoraApp`, the object
// androidx.webkit's message listener puts in the service's documents alone.
(function () {
  'use strict';
  const channel = window.velmoraApp;
  if (!channel || window.__velmoraPageInstalled) return;
  Object.defineProperty(window, '__velmoraPageInstalled', { value: true });

  // Read in slices, so a large file never sits in memory twice as one string.
  const CHUNK_BYTES = 256 * 1024;
  let nextId = 1;
  const refused = {};
  const shares = {};

  function post(message) {
    channel.postMessage(JSON.stringify(message));
  }

  channel.addEventListener('message', function (event) {
    let message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (message.type === 'export-refused') refused[message.id] = true;
    if (message.type === 'export-url') exportUrl(message.url, message.name);
    if (message.type === 'push-answer') pushAnswered(message);
    if (message.type === 'push-token') pushTokenChanged(message.token);
    if (message.type === 'share-done' && shares[message.id]) {
      const share = shares[message.id];
      delete shares[message.id];
      if (message.ok) share.resolve();
      else share.reject(new DOMException('Share canceled', 'AbortError'));
    }
  });

  function readSlice(blob) {
    return new Promise(function (resolve, reject) {
      const reader = new FileReader();
      reader.onload = function () {
        const text = String(reader.result);
        resolve(text.slice(text.indexOf(',') + 1));
      };
      reader.onerror = function () {
        reject(reader.error);
      };
      reader.readAsDataURL(blob);
    });
  }

  /** Sends the file in slices; resolves with its id once the last one is sent. */
  function sendFile(blob, name, purpose) {
    const id = nextId++;
    post({ type: 'export-start', id: id, name: name, mimeType: blob.type, size: blob.size, purpose: purpose });
    let offset = 0;
    function next() {
      if (refused[id]) return Promise.reject(new Error('refused'));
      if (offset >= blob.size) {
        post({ type: 'export-end', id: id });
        return Promise.resolve(id);
      }
      const slice = blob.slice(offset, offset + CHUNK_BYTES);
      offset += CHUNK_BYTES;
      return readSlice(slice).then(function (data) {
        post({ type: 'export-chunk', id: id, data: data });
        return next();
      });
    }
    return next().catch(function (error) {
      if (!refused[id]) post({ type: 'export-abort', id: id, reason: String(error) });
      throw error;
    });
  }

  function exportUrl(url, name) {
    fetch(url)
      .then(function (response) {
        return response.blob();
      })
      .then(function (blob) {
        return sendFile(blob, name || '', 'download');
      })
      .catch(function (error) {
        post({ type: 'export-failed', name: name || '', reason: String(error) });
      });
  }

  const handled = new WeakSet();

  function onDownloadClick(event) {
    const link = event.currentTarget === window ? closestLink(event) : event.currentTarget;
    if (!link || handled.has(event) || event.defaultPrevented || !link.hasAttribute('download')) return;
    const href = link.href;
    if (!/^(blob|data):/i.test(href)) return;
    handled.add(event);
    event.preventDefault();
    exportUrl(href, link.getAttribute('download'));
  }

  function closestLink(event) {
    const path = event.composedPath();
    for (let i = 0; i < path.length; i++) {
      const tag = path[i].tagName && path[i].tagName.toLowerCase();
      if ((tag === 'a' || tag === 'area') && path[i].hasAttribute('href')) return path[i];
    }
    return null;
  }

  // A link in the document: after the page's own handlers, which may take the click themselves.
  window.addEventListener('click', onDownloadClick);

  // A link the page never adds to its document (a common way to save a file) gets no event at
  // the window; its own listener, added just before the click, goes after the page's.
  function armLink(link) {
    if (link instanceof HTMLAnchorElement && !link.isConnected) {
      link.addEventListener('click', onDownloadClick, { once: true });
    }
  }
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    armLink(this);
    return click.apply(this, arguments);
  };
  const dispatchEvent = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click') armLink(this);
    return dispatchEvent.apply(this, arguments);
  };

  function sharedText(data) {
    return [data.text, data.url].filter(function (part) {
      return typeof part === 'string' && part !== '';
    });
  }

  function canShare(data) {
    if (!data || typeof data !== 'object') return false;
    const files = data.files === undefined ? [] : Array.from(data.files);
    return (
      sharedText(data).length > 0 ||
      typeof data.title === 'string' ||
      (files.length > 0 && files.every(function (file) { return file instanceof Blob; }))
    );
  }

  if (!navigator.share) {
    navigator.canShare = canShare;
    navigator.share = function (data) {
      if (!canShare(data)) return Promise.reject(new TypeError('Nothing to share'));
      const files = data.files === undefined ? [] : Array.from(data.files);
      const url = data.url === undefined ? undefined : new URL(String(data.url), document.baseURI).href;
      return Promise.all(
        files.map(function (file) {
          return sendFile(file, file.name || '', 'share');
        }),
      ).then(function (fileIds) {
        return new Promise(function (resolve, reject) {
          const id = nextId++;
          shares[id] = { resolve: resolve, reject: reject };
          post({ type: 'share', id: id, title: data.title, text: data.text, url: url, files: fileIds });
        });
      });
    };
  }

  window.print = function () {
    post({ type: 'print', title: document.title });
  };

  // Push notifications: the page asks, never the app at its start. register() asks the user when
  // Android must, then resolves with the token the service sends notifications to; a refusal
  // rejects with a DOMException whose message the page can show.
  const pushCalls = {};

  function pushCall(type) {
    return new Promise(function (resolve, reject) {
      const id = nextId++;
      pushCalls[id] = { resolve: resolve, reject: reject };
      post({ type: type, id: id });
    });
  }

  function pushAnswered(message) {
    const call = pushCalls[message.id];
    if (!call) return;
    delete pushCalls[message.id];
    if (typeof message.error === 'string') call.reject(new DOMException(String(message.message || ''), message.error));
    else call.resolve(typeof message.token === 'string' ? { token: message.token } : undefined);
  }

  // A token that changed since the service last heard it, told once the page has its listeners.
  function pushTokenChanged(token) {
    if (typeof token !== 'string') return;
    const tell = function () {
      window.dispatchEvent(new CustomEvent('velmora:pushtoken', { detail: { token: token } }));
    };
    if (document.readyState === 'complete') tell();
    else window.addEventListener('load', tell, { once: true });
  }

  const velmora = window.velmora || {};
  velmora.push = Object.freeze({
    register: function () {
      return pushCall('push-register');
    },
    unregister: function () {
      return pushCall('push-unregister').then(function () {
        return undefined;
      });
    },
  });
  window.velmora = velmora;

  // The app may ask for a download the page navigated to (a blob: URL it cannot fetch).
  if (window === window.top) post({ type: 'ready' });
})();
