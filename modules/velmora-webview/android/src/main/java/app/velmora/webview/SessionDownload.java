package app.velmora.webview;

import java.io.BufferedInputStream;
import java.io.Closeable;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.MalformedURLException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Fetches a page's download as a browser would: with the web view's own cookies for each hop,
 * the page's user agent, and the page as referrer by the browsers' default policy
 * (strict-origin-when-cross-origin), following redirects one hop at a time. Plain Java, so its
 * rules run on a JDK; the Android side gives it the engine's cookie jar and an HTTP client.
 *
 * Refused, as Chrome refuses them: an http download from an https page and a redirect from
 * https to http (the session would travel in the clear). Refused as no file: a status other than
 * 2xx, an empty body, an HTML page (text/html, application/xhtml+xml, or a body without a type
 * that reads as HTML) where the link promised another type (an expired session's redirect to the
 * login page, say), and a text or JSON answer where the link promised another type (an API's
 * error). A file over the size cap, or one the phone has no room for, is stopped; so is a
 * download past its deadline or cancelled.
 */
final class SessionDownload {
    /** Chrome follows 20; a download has no reason for more than a few. */
    static final int MAX_REDIRECTS = 10;
    /** However slowly a server trickles, a download ends by then. */
    static final long DEADLINE_MS = 15L * 60 * 1000;
    /** Downloads at once; a slow one never holds up the next. */
    static final int THREADS = 3;
    /** Left free on the phone, so a download never fills it to the last byte. */
    static final long FREE_SPACE_RESERVE = 32L * 1024 * 1024;
    private static final long MEGABYTE = 1024 * 1024;
    /** How much of a body without a type is read to tell a page from a file. */
    private static final int SNIFF_BYTES = 512;

    /** The web view's cookie jar. */
    interface Cookies {
        /** The Cookie header value the web view would send to `url`, or null for none. */
        String forUrl(String url);

        /** Keeps a Set-Cookie header that `url` answered with, as the web view would. */
        void store(String url, String setCookie);
    }

    /** For a download the service's page did not start: no cookie goes, none is kept. */
    static final Cookies NO_COOKIES = new Cookies() {
        @Override
        public String forUrl(String url) {
            return null;
        }

        @Override
        public void store(String url, String setCookie) {}
    };

    /** Told after each chunk written: the bytes so far, and the whole length or -1 when unknown. */
    interface Progress {
        void written(long bytes, long total);
    }

    interface Transport {
        /** One GET of `url` with these headers, without following redirects. */
        Response get(URL url, Map<String, String> headers) throws IOException;
    }

    interface Response extends Closeable {
        int status() throws IOException;

        /** All values of a header, in order; empty for none. */
        List<String> headers(String name);

        InputStream body() throws IOException;
    }

    /** The bytes the folder a download is written to may still take. */
    interface FreeSpace {
        long usableBytes();
    }

    /** How large a download may be, and where the room for it is read. */
    static final class Limits {
        final long maxBytes;
        final FreeSpace freeSpace;
        final long reserve;

        Limits(long maxBytes, FreeSpace freeSpace, long reserve) {
            this.maxBytes = maxBytes;
            this.freeSpace = freeSpace;
            this.reserve = reserve;
        }
    }

    /**
     * One download's deadline and cancel. A cancel closes the answer being read, so a read that
     * waits on a silent server ends at once; the deadline is checked after each read, and a server
     * that sends nothing at all meets the transport's read timeout first.
     */
    static final class Call {
        private final long mDeadlineNanos;
        private final long mDurationMs;
        private boolean mCancelled;
        private Response mCurrent;

        Call(long durationMs) {
            mDurationMs = durationMs;
            mDeadlineNanos = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(durationMs);
        }

        synchronized void cancel() {
            mCancelled = true;
            if (mCurrent != null) closeQuietly(mCurrent);
        }

        synchronized boolean cancelled() {
            return mCancelled;
        }

        private synchronized void reading(Response response) throws Failure {
            mCurrent = response;
            check();
        }

        private void check() throws Failure {
            if (cancelled()) throw new Failure("cancelled");
            if (System.nanoTime() - mDeadlineNanos > 0) {
                throw new Failure("it took longer than " + (mDurationMs >= 60_000 ? mDurationMs / 60_000 + " minutes" : mDurationMs + " ms"));
            }
        }
    }

    /**
     * The downloads under way, on their threads, each ended by its id; {@link #end} ends them all,
     * so no download outlives the module that started it, writing into the cache.
     */
    static final class Downloads {
        private final ExecutorService mPool = newExecutor();
        private final Map<Integer, Call> mCalls = new ConcurrentHashMap<>();

        /** Runs `work` with a new call for `id`; false, running nothing, once ended. */
        boolean start(int id, long durationMs, java.util.function.Consumer<Call> work) {
            Call call = new Call(durationMs);
            mCalls.put(id, call);
            try {
                mPool.execute(() -> {
                    try {
                        work.accept(call);
                    } finally {
                        mCalls.remove(id, call);
                    }
                });
                return true;
            } catch (RejectedExecutionException e) {
                mCalls.remove(id, call);
                return false;
            }
        }

        /** Other work on the downloads' threads (the cache's clean-up); dropped once ended. */
        void execute(Runnable work) {
            try {
                mPool.execute(work);
            } catch (RejectedExecutionException e) {
                // Ended: nothing more runs.
            }
        }

        /** Ends the download of this id, which then fails as "cancelled"; one already ended is left. */
        void cancel(int id) {
            Call call = mCalls.get(id);
            if (call != null) call.cancel();
        }

        /** Nothing new starts, and every download still running or waiting ends as cancelled. */
        void end() {
            // Shut first, so a download started meanwhile is either refused or in the map.
            mPool.shutdown();
            for (Call call : mCalls.values()) call.cancel();
        }

        /** Waits up to `ms` for the threads to finish; true when they have. */
        boolean awaitEnd(long ms) throws InterruptedException {
            return mPool.awaitTermination(ms, TimeUnit.MILLISECONDS);
        }
    }

    /** Why a download gave no file; its message never holds a cookie. */
    static final class Failure extends Exception {
        private static final long serialVersionUID = 1L;

        Failure(String message) {
            super(message);
        }
    }

    /** What was written. */
    static final class Fetched {
        final long bytes;
        /** The answer's own type, without parameters, lower case; null when it named none. */
        final String mimeType;

        Fetched(long bytes, String mimeType) {
            this.bytes = bytes;
            this.mimeType = mimeType;
        }
    }

    private SessionDownload() {}

    /** The downloads' threads: {@link #THREADS} at most, gone when idle, never the process's last. */
    static ExecutorService newExecutor() {
        AtomicInteger count = new AtomicInteger();
        ThreadPoolExecutor executor = new ThreadPoolExecutor(THREADS, THREADS, 30, TimeUnit.SECONDS, new LinkedBlockingQueue<>(), task -> {
            Thread thread = new Thread(task, "velmora-download-" + count.incrementAndGet());
            thread.setDaemon(true);
            return thread;
        });
        executor.allowCoreThreadTimeOut(true);
        return executor;
    }

    /**
     * Fetches `url` into `target`. `expectedMimeType` is what the engine said the link holds;
     * `userAgent` and `referrer` (the page the download was started from) may be null.
     */
    static Fetched fetch(String url, String userAgent, String referrer, String expectedMimeType, File target,
            Transport transport, Cookies cookies, Progress progress, Limits limits, Call call) throws Failure, IOException {
        URL hop = parse(url, null);
        if ("http".equals(hop.getProtocol()) && referrer != null && referrer.regionMatches(true, 0, "https:", 0, 6)) {
            throw new Failure("an http download from an https page");
        }
        for (int redirects = 0; ; redirects++) {
            call.check();
            Map<String, String> headers = new LinkedHashMap<>();
            if (userAgent != null && !userAgent.isEmpty()) headers.put("User-Agent", userAgent);
            String referer = referrerFor(referrer, hop);
            if (referer != null) headers.put("Referer", referer);
            String cookie = cookies.forUrl(hop.toString());
            if (cookie != null && !cookie.isEmpty()) headers.put("Cookie", cookie);
            try (Response response = transport.get(hop, headers)) {
                call.reading(response);
                for (String setCookie : response.headers("Set-Cookie")) cookies.store(hop.toString(), setCookie);
                int status = response.status();
                if (status >= 300 && status < 400 && status != 304) {
                    String location = first(response.headers("Location"));
                    if (location == null) throw new Failure("HTTP " + status + " without a Location");
                    if (redirects >= MAX_REDIRECTS) throw new Failure("more than " + MAX_REDIRECTS + " redirects");
                    URL next = parse(location, hop);
                    if ("https".equals(hop.getProtocol()) && "http".equals(next.getProtocol())) {
                        throw new Failure("a redirect from https to http");
                    }
                    hop = next;
                    continue;
                }
                if (status < 200 || status >= 300) throw new Failure("HTTP " + status);
                String mimeType = DownloadNames.mimeTypeOf(first(response.headers("Content-Type")));
                long length = length(first(response.headers("Content-Length")));
                checkRoom(length, limits);
                InputStream body = new BufferedInputStream(response.body(), SNIFF_BYTES);
                refuseNoFile(mimeType, DownloadNames.mimeTypeOf(expectedMimeType), body);
                long bytes = copy(body, target, length, progress, limits, call);
                if (bytes == 0) throw new Failure("the server answered with no content");
                return new Fetched(bytes, mimeType);
            } catch (IOException e) {
                // A cancel closes the answer under the read: that is the cancel, not a network failure.
                if (call.cancelled()) throw new Failure("cancelled");
                throw e;
            }
        }
    }

    /**
     * The Referer a browser sends `target` from `page` by strict-origin-when-cross-origin: the
     * page's URL without its fragment (or user info) to its own origin, its origin alone to
     * another, and nothing from https to http or from a page that is no web URL.
     */
    static String referrerFor(String page, URL target) {
        if (page == null || page.isEmpty()) return null;
        URL from;
        try {
            from = new URL(page);
        } catch (MalformedURLException e) {
            return null;
        }
        String protocol = from.getProtocol();
        if (!"https".equals(protocol) && !"http".equals(protocol) || from.getHost().isEmpty()) return null;
        if ("https".equals(protocol) && "http".equals(target.getProtocol())) return null;
        String origin = protocol + "://" + from.getHost().toLowerCase(Locale.ROOT)
                + (from.getPort() == -1 || from.getPort() == from.getDefaultPort() ? "" : ":" + from.getPort());
        boolean sameOrigin = protocol.equals(target.getProtocol()) && from.getHost().equalsIgnoreCase(target.getHost())
                && portOf(from) == portOf(target);
        if (!sameOrigin) return origin + "/";
        String path = from.getPath().isEmpty() ? "/" : from.getPath();
        return origin + path + (from.getQuery() == null ? "" : "?" + from.getQuery());
    }

    private static int portOf(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    private static void checkRoom(long length, Limits limits) throws Failure {
        if (length > limits.maxBytes) throw tooLarge(limits);
        if (length > 0 && limits.freeSpace.usableBytes() - length < limits.reserve) {
            throw new Failure("there is not enough free space on the phone");
        }
    }

    private static Failure tooLarge(Limits limits) {
        return new Failure("it is over " + (limits.maxBytes % MEGABYTE == 0 ? limits.maxBytes / MEGABYTE + " MB" : limits.maxBytes + " bytes"));
    }

    private static void refuseNoFile(String mimeType, String expected, InputStream body) throws Failure, IOException {
        if (isPage(expected)) return;
        if (isPage(mimeType) || mimeType == null && sniffsAsHtml(body)) {
            throw new Failure("the server answered with a page, not the file");
        }
        if (isMessage(mimeType) && expected != null && !expected.equals(mimeType)) {
            throw new Failure("the server answered with a message, not the file");
        }
    }

    private static boolean isPage(String mimeType) {
        return "text/html".equals(mimeType) || "application/xhtml+xml".equals(mimeType);
    }

    /** The types servers answer errors in. */
    private static boolean isMessage(String mimeType) {
        return mimeType != null && (mimeType.equals("text/plain") || mimeType.equals("application/json") || mimeType.endsWith("+json"));
    }

    /** The tags the HTML standard's sniffing reads as a page, after white space. */
    private static final String[] HTML_STARTS = {
            "<!doctype html", "<html", "<head", "<script", "<iframe", "<h1", "<div", "<font", "<table", "<a",
            "<style", "<title", "<b", "<body", "<br", "<p", "<!--",
    };

    /** Whether the body starts as an HTML page does (WHATWG MIME Sniffing, "text/html"); the bytes stay to be read. */
    private static boolean sniffsAsHtml(InputStream body) throws IOException {
        body.mark(SNIFF_BYTES);
        byte[] start = new byte[SNIFF_BYTES];
        int read = 0;
        for (int n; read < start.length && (n = body.read(start, read, start.length - read)) != -1; ) read += n;
        body.reset();
        String text = new String(start, 0, read, StandardCharsets.ISO_8859_1).replaceFirst("^\u00ef\u00bb\u00bf", "");
        int at = 0;
        while (at < text.length() && " \t\n\f\r".indexOf(text.charAt(at)) >= 0) at++;
        String rest = text.substring(at).toLowerCase(Locale.ROOT);
        for (String tag : HTML_STARTS) {
            if (!rest.startsWith(tag)) continue;
            // The tag ends with a space or ">" (a comment's "<!--" with anything).
            if (tag.equals("<!--") || rest.length() > tag.length() && " >".indexOf(rest.charAt(tag.length())) >= 0) return true;
        }
        return false;
    }

    private static URL parse(String text, URL base) throws Failure {
        URL url;
        try {
            url = base == null ? new URL(text) : new URL(base, text);
        } catch (MalformedURLException e) {
            throw new Failure("not a URL");
        }
        String protocol = url.getProtocol();
        if (!"https".equals(protocol) && !"http".equals(protocol)) throw new Failure("not a web URL");
        return url;
    }

    private static String first(List<String> values) {
        return values.isEmpty() ? null : values.get(0);
    }

    private static long length(String contentLength) {
        try {
            return contentLength == null ? -1 : Long.parseLong(contentLength.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    private static long copy(InputStream in, File target, long length, Progress progress, Limits limits, Call call)
            throws IOException, Failure {
        long written = 0;
        long sinceSpaceCheck = 0;
        try (InputStream source = in; OutputStream out = new FileOutputStream(target)) {
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = source.read(buffer)) != -1; ) {
                call.check();
                written += read;
                if (written > limits.maxBytes) throw tooLarge(limits);
                sinceSpaceCheck += read;
                if (sinceSpaceCheck >= MEGABYTE) {
                    sinceSpaceCheck = 0;
                    if (limits.freeSpace.usableBytes() - read < limits.reserve) throw new Failure("there is not enough free space on the phone");
                }
                out.write(buffer, 0, read);
                progress.written(written, length);
            }
        }
        return written;
    }

    private static void closeQuietly(Closeable closeable) {
        try {
            closeable.close();
        } catch (IOException e) {
            // Closed all the same as far as the download goes: it ends.
        }
    }
}
