package app.velmora.webview;

import com.sun.net.httpserver.HttpServer;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * The download rules against real HTTP: two local servers (127.0.0.1 stands for the service,
 * localhost for another host), the platform's HttpURLConnection as the app's transport, and a
 * cookie jar that, as the web view's, holds the session for the service's host alone.
 */
public final class DownloadCases {
    private static final String SESSION = "sid=secret";
    private static final String PDF = "%PDF-1.7 report";
    private static final List<String> failures = new ArrayList<>();
    /** The progress the last fetch reported, as bytes/total. */
    private static final List<String> progress = new ArrayList<>();

    /** What each server was asked: path and Cookie header ("-" for none). */
    private static final List<String> seen = Collections.synchronizedList(new ArrayList<>());

    public static void main(String[] args) throws Exception {
        HttpServer service = server("service");
        HttpServer other = server("other");
        String serviceBase = "http://127.0.0.1:" + service.getAddress().getPort();
        String otherBase = "http://localhost:" + other.getAddress().getPort();
        route(service, "/file", 200, "application/pdf", PDF, null);
        route(service, "/hop", 302, null, "", "/file");
        route(service, "/away", 302, null, "", otherBase + "/file");
        route(other, "/file", 200, "application/pdf", PDF, null);
        route(service, "/loop", 302, null, "", "/loop");
        route(service, "/expired", 302, null, "", "/public/login");
        route(service, "/public/login", 200, "text/html; charset=utf-8", "<html>Sign in</html>", null);
        route(service, "/empty", 200, "application/pdf", "", null);
        route(service, "/gone", 404, "text/html", "<html>Not found</html>", null);
        route(service, "/page", 200, "text/html", "<html>Export</html>", null);
        route(service, "/xhtml", 200, "application/xhtml+xml", "<html xmlns=\"http://www.w3.org/1999/xhtml\">Sign in</html>", null);
        route(service, "/untyped-page", 200, null, "\n  <!DOCTYPE html><html>Sign in</html>", null);
        route(service, "/untyped-file", 200, null, PDF, null);
        route(service, "/problem", 200, "application/problem+json", "{\"title\":\"expired\"}", null);
        route(service, "/json", 200, "application/json; charset=utf-8", "{\"error\":1}", null);
        route(service, "/text", 200, "text/plain", "Session expired", null);
        for (int n = 1; n <= 11; n++) route(service, "/chain/" + n, 302, null, "", "/chain/" + (n - 1));
        route(service, "/chain/0", 200, "application/pdf", PDF, null);
        route(service, "/big", 200, "application/pdf", "x".repeat(2048), null);
        service.createContext("/grows", exchange -> {
            exchange.getResponseHeaders().add("Content-Type", "application/pdf");
            // Chunked: no length to refuse it by before it is read.
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                for (int i = 0; i < 40; i++) out.write(new byte[64 * 1024]);
            } catch (IOException e) {
                // The download stopped reading.
            }
        });
        service.createContext("/trickle", exchange -> {
            exchange.getResponseHeaders().add("Content-Type", "application/pdf");
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                // A byte every 100 ms: no read ever waits long enough to time out.
                for (int i = 0; i < 300; i++) {
                    out.write('%');
                    out.flush();
                    Thread.sleep(100);
                }
            } catch (IOException | InterruptedException e) {
                // The download went away.
            }
        });
        service.setExecutor(java.util.concurrent.Executors.newCachedThreadPool());
        service.start();
        other.start();
        File root = Files.createTempDirectory("velmora-downloads").toFile();
        try {
            Jar jar = new Jar("127.0.0.1");

            File file = fetch(serviceBase + "/hop", "application/pdf", root, jar);
            expect("progress to the whole length", "[" + PDF.length() + "/" + PDF.length() + "]", progress.toString());
            expect("a redirect on the service", "OK " + PDF, read(file));
            expect("cookies for each hop of the service", "[service /hop sid=secret, service /file sid=secret]", seen.toString());

            seen.clear();
            file = fetch(serviceBase + "/away", "application/pdf", root, jar);
            expect("a redirect to another host", "OK " + PDF, read(file));
            expect("no session for another host", "[service /away sid=secret, other /file -]", seen.toString());

            seen.clear();
            fetch(serviceBase + "/loop", "application/pdf", root, jar);
            expect("requests of a redirect loop: the first and its redirects", String.valueOf(SessionDownload.MAX_REDIRECTS + 1), String.valueOf(seen.size()));
            expect("as many redirects as the message allows", "OK " + PDF, read(fetch(serviceBase + "/chain/10", "application/pdf", root, jar)));
            for (String[] refused : new String[][] {
                    {"/loop", "more than 10 redirects"},
                    {"/chain/11", "more than 10 redirects"},
                    {"/expired", "the server answered with a page, not the file"},
                    {"/xhtml", "the server answered with a page, not the file"},
                    {"/untyped-page", "the server answered with a page, not the file"},
                    {"/problem", "the server answered with a message, not the file"},
                    {"/json", "the server answered with a message, not the file"},
                    {"/text", "the server answered with a message, not the file"},
                    {"/empty", "the server answered with no content"},
                    {"/gone", "HTTP 404"},
            }) {
                expect(refused[0], "FAILED " + refused[1], read(fetch(serviceBase + refused[0], "application/pdf", root, jar)));
            }
            expect("a page the link said was a page", "OK <html>Export</html>", read(fetch(serviceBase + "/page", "text/html", root, jar)));
            expect("a body without a type that is no page", "OK " + PDF, read(fetch(serviceBase + "/untyped-file", "application/pdf", root, jar)));
            expect("text the link said was text", "OK Session expired", read(fetch(serviceBase + "/text", "text/plain", root, jar)));
            expect("JSON where the link named no type", "OK {\"error\":1}", read(fetch(serviceBase + "/json", null, root, jar)));

            // The size cap and the room on the phone.
            SessionDownload.Limits small = new SessionDownload.Limits(1024, () -> Long.MAX_VALUE, 0);
            seen.clear();
            expect("a length over the cap", "FAILED it is over 1024 bytes", read(fetchOver(new HttpTransport(), serviceBase + "/big", root, jar, "application/pdf", null, small)));
            seen.clear();
            expect("a length over the cap, the body never read", "FAILED it is over 1024 bytes [claims 10 GB]",
                    read(fetchOver(claimsTenGigabytes(), "https://portal.example.com/f", root, jar, "application/pdf", null, small)) + " " + seen);
            expect("a body that grows past the cap", "FAILED it is over 1 MB",
                    read(fetchOver(new HttpTransport(), serviceBase + "/grows", root, jar, "application/pdf", null,
                            new SessionDownload.Limits(1024 * 1024, () -> Long.MAX_VALUE, 0))));
            expect("a length the phone has no room for", "FAILED there is not enough free space on the phone",
                    read(fetchOver(new HttpTransport(), serviceBase + "/big", root, jar, "application/pdf", null,
                            new SessionDownload.Limits(1L << 30, () -> 40_000, 38_000))));
            long[] free = {3L << 20};
            expect("a body that fills the phone as it comes", "FAILED there is not enough free space on the phone",
                    read(fetchOver(new HttpTransport(), serviceBase + "/grows", root, jar, "application/pdf", null,
                            new SessionDownload.Limits(1L << 30, () -> free[0] -= 1L << 20, 1L << 20))));

            // The Referer a browser sends by strict-origin-when-cross-origin.
            seen.clear();
            referers.clear();
            fetchOver(new HttpTransport(), serviceBase + "/away", root, jar, "application/pdf", serviceBase + "/invoices/42?token=abc#pay", ANY_SIZE);
            expect("the full page to its own origin, its origin alone to another host, never a fragment",
                    "[service " + serviceBase + "/invoices/42?token=abc, other " + serviceBase + "/]", referers.toString());
            String[][] referrers = {
                    {"https://portal.example.com/a/b?q=1#f", "https://portal.example.com/f.pdf", "https://portal.example.com/a/b?q=1"},
                    {"https://user:pw@portal.example.com:443/a#f", "https://portal.example.com/f.pdf", "https://portal.example.com/a"},
                    {"https://portal.example.com/a?q=1", "https://cdn.example.net/f.pdf", "https://portal.example.com/"},
                    {"https://portal.example.com/a?q=1", "https://portal.example.com:8443/f.pdf", "https://portal.example.com/"},
                    {"https://portal.example.com/a?q=1", "http://portal.example.com/f.pdf", null},
                    {"http://portal.example.com/a?q=1", "https://cdn.example.net/f.pdf", "http://portal.example.com/"},
                    {"http://portal.example.com:8080/a", "http://portal.example.com:8080/f", "http://portal.example.com:8080/a"},
                    {"about:blank", "https://portal.example.com/f.pdf", null},
                    {"not a url", "https://portal.example.com/f.pdf", null},
                    {null, "https://portal.example.com/f.pdf", null},
            };
            for (String[] row : referrers) {
                expect("the Referer from " + row[0] + " to " + row[1], String.valueOf(row[2]),
                        String.valueOf(SessionDownload.referrerFor(row[0], new URL(row[1]))));
            }

            seen.clear();
            expect("an http download from an https page", "FAILED an http download from an https page",
                    read(fetchOver(new HttpTransport(), serviceBase + "/file", root, jar, "application/pdf", "https://portal.example.com/invoices", ANY_SIZE)));
            expect("nothing asked of it", "[]", seen.toString());

            seen.clear();
            read(fetchOver(new HttpTransport(), serviceBase + "/file", root, jar, "application/pdf", null, ANY_SIZE, SessionDownload.NO_COOKIES));
            expect("a download the service's page did not start goes without cookies", "[service /file -]", seen.toString());

            seen.clear();
            expect("https to http", "FAILED a redirect from https to http",
                    read(fetchOver(scriptedDowngrade(), "https://portal.example.com/f", root, jar)));
            expect("nothing asked of the http hop", "[https /f sid=secret]", seen.toString());

            expect("Set-Cookie of a hop kept in the jar", "[" + serviceBase + "/hop theme=dark]", jar.stored.toString());

            File first = DownloadFiles.newFile(root, "Счёт.pdf");
            File second = DownloadFiles.newFile(root, "Счёт.pdf");
            expect("the same name twice", "true Счёт.pdf Счёт.pdf", !first.equals(second) + " " + first.getName() + " " + second.getName());
            expect("a name that is a path", "_.._etc_passwd", DownloadFiles.safeName("/../etc/passwd"));
            expect("a hidden name", "profile", DownloadFiles.safeName("..profile"));
            expect("no name", "download", DownloadFiles.safeName("  "));
            String longName = "a".repeat(50) + "." + "b".repeat(95) + ".pdf";
            String cjk = "報".repeat(96) + ".pdf";
            String emoji = "\uD83D\uDCC4".repeat(120) + ".pdf";
            String[][] safe = {
                    {"invoice\u202Efdp.apk", "invoicefdp.apk"},
                    {"re\u200Bport\u200D\uFEFF\u2066.pdf", "report.pdf"},
                    {"\u200B.profile", "profile"},
                    {"tab\tand\u0085next.pdf", "tabandnext.pdf"},
                    {"half\uD83D.pdf", "half.pdf"},
                    {longName, longName},
                    {"a".repeat(300) + ".pdf", "a".repeat(246) + ".pdf"},
                    {cjk, "報".repeat(82) + ".pdf"},
                    {emoji, "\uD83D\uDCC4".repeat(61) + ".pdf"},
                    {"." + "a".repeat(300), "a".repeat(249)},
                    {"a".repeat(240) + "." + "b".repeat(40), "a".repeat(240) + "." + "b".repeat(9)},
            };
            for (String[] row : safe) {
                String made = DownloadFiles.safeName(row[0]);
                expect("the safe name of " + row[0], row[1], made);
                expect("within the bytes a file system holds, with room for the suffix: " + row[0], true,
                        made.getBytes(StandardCharsets.UTF_8).length <= 255 - ".part".length());
            }
            expect("a long name of CJK characters is a file the phone can make", "報".repeat(82) + ".pdf", DownloadFiles.newFile(root, cjk).getName());

            String[][] names = {
                    {"attachment; filename=\"report.pdf\"", "/x", "report.pdf"},
                    {"attachment; filename*=UTF-8''Rechnung%20M%C3%A4rz.pdf; filename=\"fallback.pdf\"", "/x", "Rechnung März.pdf"},
                    {"attachment; filename*=iso-8859-1'de'M%E4rz.pdf", "/x", "März.pdf"},
                    {"attachment; filename*=UTF-8''%E0%A4; filename=\"fallback.pdf\"", "/x", "fallback.pdf"},
                    {"attachment; filename=\"Счёт.pdf\"", "/x", "Счёт.pdf"},
                    {"attachment; filename=\"a|b?.pdf\"", "/x", "a_b_.pdf"},
                    {"attachment; filename=plain.zip; size=3", "/x", "plain.zip"},
                    {"attachment; filename=\"../../shared_prefs/evil.xml\"", "/x", "evil.xml"},
                    {"attachment; filename=\"..\\\\..\\\\evil.xml\"", "/x", "evil.xml"},
                    {"attachment; filename=\"...\"", "/files/a.apk", "download"},
                    {"inline", "/files/app%20v2.apk?x=1#y", "app v2.apk"},
                    {null, "/files/archive.zip", "archive.zip"},
                    {null, "/", "download"},
                    {null, "/%E0%A4%A", "%E0%A4%A"},
                    {null, "/%E0%A4", "%E0%A4"},
                    {"foo=\"x; filename=evil.exe\"; filename=\"good.pdf\"", "/x", "good.pdf"},
                    {"attachment; foo=\"x; filename=evil.exe\"; filename=\"good.pdf\"", "/x", "good.pdf"},
                    // tc2231's rows.
                    {"attachment; filename=\"foo.html\"", "/x", "foo.html"},
                    {"attachment; filename=\"\\\"quoting\\\" tested.html\"", "/x", "_quoting_ tested.html"},
                    {"attachment; filename=\"Here's a semicolon;.html\"", "/x", "Here's a semicolon;.html"},
                    {"attachment; foo=\"bar\"; filename=\"foo.html\"", "/x", "foo.html"},
                    {"attachment; foo=\"\\\"\\\\\";filename=\"foo.html\"", "/x", "foo.html"},
                    {"attachment; FILENAME=\"foo.html\"", "/x", "foo.html"},
                    {"attachment; filename=foo.html ;", "/x", "foo.html"},
                    {"attachment; filename=\"foo-%41.html\"", "/x", "foo-%41.html"},
                    {"inline; filename=\"foo.html\"", "/x", "foo.html"},
                    {"attachment; filename=\"foo.html\"; filename=\"bar.html\"", "/x", "foo.html"},
                    {"attachment; filename*=UTF-8''foo-%c3%a4-%e2%82%ac.html", "/x", "foo-ä-€.html"},
                    {"attachment; filename*=UTF-8''A-%2541.html", "/x", "A-%41.html"},
                    {"attachment; filename*=UTF-8'en'%e2%82%ac%20rates.pdf", "/x", "€ rates.pdf"},
                    {"attachment; filename=\"foo-ae.html\"; filename*=UTF-8''foo-%c3%a4.html", "/x", "foo-ä.html"},
                    {"attachment; filename*=''foo-%c3%a4.html; filename=\"fallback.html\"", "/x", "fallback.html"},
                    {"attachment; filename*=\"UTF-8''foo-%c3%a4.html\"; filename=\"fallback.html\"", "/x", "fallback.html"},
                    {"attachment; filename*=x-unknown''foo.html; filename=\"fallback.html\"", "/x", "fallback.html"},
                    // Malformed headers give the URL's name.
                    {"attachment; filename=\"unclosed.pdf", "/files/a.pdf", "a.pdf"},
                    {"attachment; filename=", "/files/a.pdf", "a.pdf"},
                    {"attachment; filename=\"\"", "/files/a.pdf", "a.pdf"},
                    {";;; =x; filename", "/files/a.pdf", "a.pdf"},
                    {"attachment; filename=\"invoice\u202Efdp.apk\"", "/x", "invoicefdp.apk"},
            };
            for (String[] row : names) {
                expect("the name for " + row[0] + " at " + row[1], row[2],
                        DownloadNames.fileName("https://portal.example.com" + row[1], row[0]));
            }

            String[][] types = {
                    {"application/pdf", "x", "application/pdf"},
                    {"Application/PDF; charset=binary", "x", "application/pdf"},
                    {"text/csv", "report.pdf", "text/csv"},
                    {"application/octet-stream", "report.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"},
                    {"binary/octet-stream", "sheet.XLSX", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"},
                    {null, "app.apk", "application/vnd.android.package-archive"},
                    {"not a type", "report.pdf", "application/pdf"},
                    {"application/octet-stream", "blob.bin", "application/octet-stream"},
                    {"", "notes", "application/octet-stream"},
                    {null, "x.constructor", "application/octet-stream"},
            };
            for (String[] row : types) {
                expect("the type of " + row[1] + " served as " + row[0], row[2], DownloadNames.typeOf(row[0], row[1]));
            }

            // Several downloads at once, each with its deadline and cancel.
            java.util.concurrent.ExecutorService pool = SessionDownload.newExecutor();
            SessionDownload.Call slow = new SessionDownload.Call(700);
            SessionDownload.Call cancelled = new SessionDownload.Call(SessionDownload.DEADLINE_MS);
            List<String> ended = Collections.synchronizedList(new ArrayList<>());
            long began = System.nanoTime();
            pool.execute(() -> ended.add("slow " + fetchQuietly(serviceBase + "/trickle", root, jar, slow)));
            pool.execute(() -> ended.add("cancelled " + fetchQuietly(serviceBase + "/trickle", root, jar, cancelled)));
            for (int i = 0; i < 3; i++) {
                pool.execute(() -> ended.add("quick " + fetchQuietly(serviceBase + "/file", root, jar, new SessionDownload.Call(SessionDownload.DEADLINE_MS))));
            }
            Thread.sleep(300);
            cancelled.cancel();
            pool.shutdown();
            boolean done = pool.awaitTermination(10, java.util.concurrent.TimeUnit.SECONDS);
            long tookMs = (System.nanoTime() - began) / 1_000_000;
            expect("downloads that end while a slow one trickles, a cancel, and a deadline",
                    "[cancelled FAILED cancelled, quick OK " + PDF + ", quick OK " + PDF + ", quick OK " + PDF + ", slow FAILED it took longer than 700 ms]",
                    ended.stream().sorted().collect(java.util.stream.Collectors.toList()).toString());
            expect("the quick ones first, the cancelled one next, the slow one at its deadline",
                    "[quick, quick, quick, cancelled, slow]",
                    ended.stream().map(line -> line.substring(0, line.indexOf(' '))).collect(java.util.stream.Collectors.toList()).toString());
            expect("all within the deadline and a read", true, done && tookMs < 3000);

            // The module's end: a download still running (or waiting for a thread) ends with it.
            SessionDownload.Downloads downloads = new SessionDownload.Downloads();
            List<String> atEnd = Collections.synchronizedList(new ArrayList<>());
            for (int id = 1; id <= SessionDownload.THREADS + 1; id++) {
                downloads.start(id, SessionDownload.DEADLINE_MS, call -> atEnd.add(fetchQuietly(serviceBase + "/trickle", root, jar, call)));
            }
            Thread.sleep(300);
            long endBegan = System.nanoTime();
            downloads.end();
            boolean threadsGone = downloads.awaitEnd(3000);
            long endMs = (System.nanoTime() - endBegan) / 1_000_000;
            boolean startedAfter = downloads.start(9, SessionDownload.DEADLINE_MS, call -> atEnd.add("ran after the end"));
            expect("the module's end cancels every download, at once, and starts none after it",
                    "threads gone true, within a second true, [FAILED cancelled, FAILED cancelled, FAILED cancelled, FAILED cancelled], started false",
                    "threads gone " + threadsGone + ", within a second " + (endMs < 1000) + ", " + atEnd + ", started " + startedAfter);

            File old = new File(root, "old");
            old.mkdirs();
            Files.write(new File(old, "a.pdf").toPath(), new byte[] {1});
            old.setLastModified(System.currentTimeMillis() - DownloadFiles.MAX_AGE_MS - 1000);
            DownloadFiles.removeOld(root, System.currentTimeMillis());
            expect("a day-old download removed, a new one kept", "false true", old.exists() + " " + first.exists());
        } finally {
            service.stop(0);
            other.stop(0);
        }
        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("the download rules hold over HTTP");
    }

    /** The web view's cookie jar as the download sees it: the session for one host. */
    static final class Jar implements SessionDownload.Cookies {
        final String host;
        final List<String> stored = new ArrayList<>();

        Jar(String host) {
            this.host = host;
        }

        @Override
        public String forUrl(String url) {
            try {
                return new URL(url).getHost().equals(host) || url.startsWith("https://portal.example.com/") ? SESSION : null;
            } catch (IOException e) {
                return null;
            }
        }

        @Override
        public void store(String url, String setCookie) {
            stored.add(url + " " + setCookie);
        }
    }

    /** A server on 127.0.0.1 whose requests are noted in `seen` under `name`. */
    static HttpServer server(String name) throws IOException {
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        names.put(server, name);
        return server;
    }

    /** Answers `path` with this status, type, body and Location; /hop also sets a cookie. */
    static void route(HttpServer server, String path, int status, String type, String body, String location) {
        server.createContext(path, exchange -> {
            String cookie = exchange.getRequestHeaders().getFirst("Cookie");
            String referer = exchange.getRequestHeaders().getFirst("Referer");
            if (referer != null) referers.add(names.get(server) + " " + referer);
            seen.add(names.get(server) + " " + exchange.getRequestURI().getPath() + " " + (cookie == null ? "-" : cookie));
            if (type != null) exchange.getResponseHeaders().add("Content-Type", type);
            if (location != null) exchange.getResponseHeaders().add("Location", location);
            if ("/hop".equals(path)) exchange.getResponseHeaders().add("Set-Cookie", "theme=dark");
            byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
            exchange.sendResponseHeaders(status, bytes.length == 0 ? -1 : bytes.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(bytes);
            }
        });
    }

    /** The Referer headers the servers were sent, after the server's name. */
    private static final List<String> referers = Collections.synchronizedList(new ArrayList<>());
    private static final SessionDownload.Limits ANY_SIZE = new SessionDownload.Limits(500L << 20, () -> Long.MAX_VALUE, 0);

    private static final Map<HttpServer, String> names = new java.util.IdentityHashMap<>();

    /** A transport for an https service that redirects to http: no TLS server is needed to see the rule. */
    static SessionDownload.Transport scriptedDowngrade() {
        return (url, headers) -> {
            seen.add(url.getProtocol() + " " + url.getPath() + " " + headers.getOrDefault("Cookie", "-"));
            return new SessionDownload.Response() {
                @Override public int status() { return 302; }
                @Override public List<String> headers(String name) {
                    return name.equals("Location") ? List.of("http://portal.example.com/f") : List.of();
                }
                @Override public InputStream body() { return new ByteArrayInputStream(new byte[0]); }
                @Override public void close() {}
            };
        };
    }

    /** A transport whose answer says 10 GB follow; reading its body is noted in `seen`. */
    static SessionDownload.Transport claimsTenGigabytes() {
        return (url, headers) -> {
            seen.add("claims 10 GB");
            return new SessionDownload.Response() {
                @Override public int status() { return 200; }
                @Override public List<String> headers(String name) {
                    return name.equals("Content-Length") ? List.of(String.valueOf(10L << 30)) : List.of();
                }
                @Override public InputStream body() {
                    seen.add("body read");
                    return new ByteArrayInputStream(new byte[4096]);
                }
                @Override public void close() {}
            };
        };
    }

    static File fetch(String url, String mimeType, File root, Jar jar) throws IOException {
        return fetchOver(new HttpTransport(), url, root, jar, mimeType, null, ANY_SIZE);
    }

    static File fetchOver(SessionDownload.Transport transport, String url, File root, Jar jar) throws IOException {
        return fetchOver(transport, url, root, jar, "application/pdf", null, ANY_SIZE);
    }

    static File fetchOver(SessionDownload.Transport transport, String url, File root, Jar jar, String mimeType, String referrer,
            SessionDownload.Limits limits) throws IOException {
        return fetchOver(transport, url, root, jar, mimeType, referrer, limits, jar);
    }

    /** The file written, or a file that holds "FAILED why". */
    static File fetchOver(SessionDownload.Transport transport, String url, File root, Jar jar, String mimeType, String referrer,
            SessionDownload.Limits limits, SessionDownload.Cookies cookies) throws IOException {
        return fetchOver(transport, url, root, mimeType, referrer, limits, cookies, new SessionDownload.Call(SessionDownload.DEADLINE_MS));
    }

    static File fetchOver(SessionDownload.Transport transport, String url, File root, String mimeType, String referrer,
            SessionDownload.Limits limits, SessionDownload.Cookies cookies, SessionDownload.Call call) throws IOException {
        File target = DownloadFiles.newFile(root, "report.pdf");
        progress.clear();
        try {
            SessionDownload.fetch(url, "UA/1", referrer, mimeType, target, transport, cookies,
                    (bytes, total) -> progress.add(bytes + "/" + total), limits, call);
            Files.write(target.toPath(), ("OK " + new String(Files.readAllBytes(target.toPath()), StandardCharsets.UTF_8)).getBytes(StandardCharsets.UTF_8));
        } catch (SessionDownload.Failure failure) {
            Files.write(target.toPath(), ("FAILED " + failure.getMessage()).getBytes(StandardCharsets.UTF_8));
        }
        return target;
    }

    /** A fetch on a pool's thread: what it wrote, or why not. */
    static String fetchQuietly(String url, File root, Jar jar, SessionDownload.Call call) {
        try {
            return read(fetchOver(new HttpTransport(), url, root, "application/pdf", null, ANY_SIZE, jar, call));
        } catch (IOException e) {
            return "IOException " + e.getMessage();
        }
    }

    static String read(File file) throws IOException {
        return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
    }

    static void expect(String name, Object expected, Object actual) {
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
