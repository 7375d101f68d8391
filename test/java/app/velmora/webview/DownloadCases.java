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
            expect("hops asked of a redirect loop", String.valueOf(SessionDownload.MAX_HOPS), String.valueOf(seen.size()));
            for (String[] refused : new String[][] {
                    {"/loop", "more than " + SessionDownload.MAX_HOPS + " redirects"},
                    {"/expired", "the server answered with a page, not the file"},
                    {"/empty", "the server answered with no content"},
                    {"/gone", "HTTP 404"},
            }) {
                expect(refused[0], "FAILED " + refused[1], read(fetch(serviceBase + refused[0], "application/pdf", root, jar)));
            }
            expect("a page the link said was a page", "OK <html>Export</html>", read(fetch(serviceBase + "/page", "text/html", root, jar)));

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
            };
            for (String[] row : names) {
                expect("the name for " + row[0] + " at " + row[1], row[2],
                        DownloadNames.fileName("https://portal.example.com" + row[1], row[0]));
            }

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

    static File fetch(String url, String mimeType, File root, Jar jar) throws IOException {
        return fetchOver(new HttpTransport(), url, root, jar, mimeType);
    }

    static File fetchOver(SessionDownload.Transport transport, String url, File root, Jar jar) throws IOException {
        return fetchOver(transport, url, root, jar, "application/pdf");
    }

    /** The file written, or a file that holds "FAILED why". */
    static File fetchOver(SessionDownload.Transport transport, String url, File root, Jar jar, String mimeType) throws IOException {
        File target = DownloadFiles.newFile(root, "report.pdf");
        progress.clear();
        try {
            SessionDownload.fetch(url, "UA/1", null, mimeType, target, transport, jar,
                    (bytes, total) -> progress.add(bytes + "/" + total));
            Files.write(target.toPath(), ("OK " + new String(Files.readAllBytes(target.toPath()), StandardCharsets.UTF_8)).getBytes(StandardCharsets.UTF_8));
        } catch (SessionDownload.Failure failure) {
            Files.write(target.toPath(), ("FAILED " + failure.getMessage()).getBytes(StandardCharsets.UTF_8));
        }
        return target;
    }

    static String read(File file) throws IOException {
        return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
    }

    static void expect(String name, String expected, String actual) {
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
