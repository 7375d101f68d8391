package app.velmora.webview;

import java.io.Closeable;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.MalformedURLException;
import java.net.URL;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * Fetches a page's download as the web view would: with the web view's own cookies for each hop
 * and the page's user agent and referrer, following redirects one hop at a time. Plain Java, so
 * its rules run on a JDK; the Android side gives it the engine's cookie jar and an HTTP client.
 *
 * A redirect from https to http is refused (the session would travel in the clear), and so is an
 * answer that is no file: a status other than 2xx, an empty body, or an HTML page where the link
 * promised another type (an expired session's redirect to the login page, say).
 */
final class SessionDownload {
    /** Browsers give up after some 20 hops; a download has no reason for more than a few. */
    static final int MAX_HOPS = 10;

    /** The web view's cookie jar. */
    interface Cookies {
        /** The Cookie header value the web view would send to `url`, or null for none. */
        String forUrl(String url);

        /** Keeps a Set-Cookie header that `url` answered with, as the web view would. */
        void store(String url, String setCookie);
    }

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

    /**
     * Fetches `url` into `target`. `expectedMimeType` is what the engine said the link holds;
     * `userAgent` and `referrer` may be null.
     */
    static Fetched fetch(String url, String userAgent, String referrer, String expectedMimeType, File target,
            Transport transport, Cookies cookies, Progress progress) throws Failure, IOException {
        URL hop = parse(url, null);
        for (int hops = 0; ; hops++) {
            Map<String, String> headers = new LinkedHashMap<>();
            if (userAgent != null && !userAgent.isEmpty()) headers.put("User-Agent", userAgent);
            if (referrer != null && !referrer.isEmpty()) headers.put("Referer", referrer);
            String cookie = cookies.forUrl(hop.toString());
            if (cookie != null && !cookie.isEmpty()) headers.put("Cookie", cookie);
            try (Response response = transport.get(hop, headers)) {
                for (String setCookie : response.headers("Set-Cookie")) cookies.store(hop.toString(), setCookie);
                int status = response.status();
                if (status >= 300 && status < 400 && status != 304) {
                    String location = first(response.headers("Location"));
                    if (location == null) throw new Failure("HTTP " + status + " without a Location");
                    if (hops + 1 >= MAX_HOPS) throw new Failure("more than " + MAX_HOPS + " redirects");
                    URL next = parse(location, hop);
                    if ("https".equals(hop.getProtocol()) && "http".equals(next.getProtocol())) {
                        throw new Failure("a redirect from https to http");
                    }
                    referrer = null;
                    hop = next;
                    continue;
                }
                if (status < 200 || status >= 300) throw new Failure("HTTP " + status);
                String mimeType = mimeTypeOf(first(response.headers("Content-Type")));
                if ("text/html".equals(mimeType) && !"text/html".equals(mimeTypeOf(expectedMimeType))) {
                    throw new Failure("the server answered with a page, not the file");
                }
                long bytes = copy(response.body(), target, length(first(response.headers("Content-Length"))), progress);
                if (bytes == 0) throw new Failure("the server answered with no content");
                return new Fetched(bytes, mimeType);
            }
        }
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

    /** A Content-Type's type and subtype in lower case, or null. */
    static String mimeTypeOf(String contentType) {
        if (contentType == null) return null;
        int semicolon = contentType.indexOf(';');
        String type = (semicolon < 0 ? contentType : contentType.substring(0, semicolon)).trim().toLowerCase(Locale.ROOT);
        return type.isEmpty() ? null : type;
    }

    private static long length(String contentLength) {
        try {
            return contentLength == null ? -1 : Long.parseLong(contentLength.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    private static long copy(InputStream in, File target, long length, Progress progress) throws IOException {
        long written = 0;
        try (InputStream source = in; OutputStream out = new FileOutputStream(target)) {
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = source.read(buffer)) != -1; ) {
                out.write(buffer, 0, read);
                written += read;
                progress.written(written, length);
            }
        }
        return written;
    }
}
