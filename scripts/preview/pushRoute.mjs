// The web preview's stand-in for Firebase Cloud Messaging, at /__velmora/push. The app listens
// there (an EventSource) once a page of the service has registered for notifications, and a POST
// of { "title", "body", "url" }, the data a company's server sends to a phone's token, goes to
// every app listening, which shows it as a browser notification.
import { Buffer } from 'node:buffer';

export const PUSH_PATH = '/__velmora/push';
/** FCM's own limit for a message's data is 4 KB; a test message needs no more. */
const MAX_BODY_BYTES = 16 * 1024;

function answer(res, status, body, headers = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(`${JSON.stringify(body)}\n`);
}

/** Why a test message cannot be sent, or undefined when it is a title, an optional body and an optional URL. */
function problemOf(message) {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return 'send a JSON object { "title", "body", "url" }';
  if (typeof message.title !== 'string' || message.title.trim() === '') return '"title" must be a non-empty text';
  for (const field of ['body', 'url']) {
    if (message[field] !== undefined && typeof message[field] !== 'string') return `"${field}" must be a text`;
  }
  return undefined;
}

export function pushRoute() {
  const listening = new Set();

  function listen(req, res) {
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
    res.write(': listening\n\n');
    listening.add(res);
    req.on('close', () => listening.delete(res));
  }

  function sendTest(req, res) {
    const parts = [];
    let size = 0;
    req.on('data', (part) => {
      size += part.length;
      if (size <= MAX_BODY_BYTES) parts.push(part);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) return answer(res, 413, { error: `a test message is at most ${MAX_BODY_BYTES} bytes` });
      let message;
      try {
        message = JSON.parse(Buffer.concat(parts).toString('utf8'));
      } catch {
        message = undefined;
      }
      const problem = problemOf(message);
      if (problem) return answer(res, 400, { error: problem });
      if (listening.size === 0) {
        return answer(res, 409, { error: 'no app has registered for notifications: register from a page of the service first' });
      }
      const data = { title: message.title, body: message.body ?? '', url: message.url ?? '' };
      for (const app of listening) app.write(`data: ${JSON.stringify(data)}\n\n`);
      answer(res, 202, { delivered: listening.size });
    });
  }

  return {
    handle(req, res) {
      if (req.method === 'GET') listen(req, res);
      else if (req.method === 'POST') sendTest(req, res);
      else answer(res, 405, { error: 'GET listens, POST sends a test notification' }, { allow: 'GET, POST' });
    },
  };
}
