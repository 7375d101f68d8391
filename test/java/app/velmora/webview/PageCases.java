package app.velmora.webview;

import android.util.Log;

import org.json.JSONArray;
import org.json.JSONObject;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;

/**
 * What the service's pages send, as our page script sends it (assets/velmora-page.js: a start,
 * base64 slices, an end), through PageMessages with Android's own org.json and a downloads
 * folder on disk: the file arrives whole under its name or not at all, and another origin is
 * refused.
 */
public final class PageCases {
    private static final String HOST = "portal.example.com";
    private static final String ORIGIN = "https://" + HOST;
    private static final List<String> failures = new ArrayList<>();

    /** What the app did, in order, as one line each. */
    private static final List<String> did = new ArrayList<>();
    /** What the app said back to the page. */
    private static final List<String> replies = new ArrayList<>();
    private static final PageMessages.Reply REPLY = replies::add;
    private static final Object FRAME = new Object();

    private static final PageMessages.Host HOST_APP = new PageMessages.Host() {
        @Override public void downloaded(PageMessages.PageFile file) {
            did.add("downloaded " + file.file.getName() + " " + file.mimeType + " " + read(file.file));
        }
        @Override public void notDownloaded(String name, String why) {
            did.add("notDownloaded " + name + ": " + why);
        }
        @Override public void share(String title, String text, List<PageMessages.PageFile> files, PageMessages.Reply reply, int id) {
            List<String> names = new ArrayList<>();
            for (PageMessages.PageFile file : files) names.add(file.file.getName() + "=" + read(file.file));
            did.add("share " + id + " [" + title + "] [" + text + "] " + names);
        }
        @Override public void print(String title) {
            did.add("print " + title);
        }
    };

    public static void main(String[] args) throws Exception {
        File root = Files.createTempDirectory("velmora-page").toFile();
        PageMessages pages = new PageMessages(root, HOST, 16, HOST_APP);

        send(pages, start(1, "Report 2026.csv", "text/csv", 9, "download"));
        send(pages, chunk(1, "a,b\n"));
        send(pages, chunk(1, "1,2\n\n"));
        expect("nothing before the last slice", "[]", did.toString());
        expect("no file under its name before the last slice", "[Report 2026.csv.part]", names(root));
        send(pages, end(1));
        expect("an export arrives whole under the page's name", "[downloaded Report 2026.csv text/csv a,b\n1,2\n\n]", did.toString());
        expect("and only under that name", "[Report 2026.csv]", names(root));

        reset(root);
        send(pages, start(2, "", "text/csv", 3, "download"));
        send(pages, chunk(2, "a,b"));
        send(pages, end(2));
        send(pages, start(3, "report.docx", "application/octet-stream", 3, "download"));
        send(pages, chunk(3, "doc"));
        send(pages, end(3));
        expect("a file without an extension takes its type's, and a generic type the extension's",
                "[downloaded download.csv text/csv a,b, downloaded report.docx "
                        + "application/vnd.openxmlformats-officedocument.wordprocessingml.document doc]", did.toString());

        reset(root);
        pages.onMessage("https://evil.example", true, start(2, "x.csv", "text/csv", 1, "download"), FRAME, REPLY);
        pages.onMessage("https://" + HOST + ".evil.example", true, start(3, "x.csv", "text/csv", 1, "download"), FRAME, REPLY);
        expect("another origin is refused", "[] []", did + " " + names(root));
        expect("with a log line each", 2L, Log.lines.stream().filter(line -> line.contains("Refused a page message from https://")).count());

        reset(root);
        send(pages, start(4, "big.bin", "", 17, "download"));
        expect("a file over the cap is refused at once", "[notDownloaded big.bin: It is over 16 bytes]", did.toString());
        expect("the page is told to stop", "[{\"type\":\"export-refused\",\"id\":4}]", replies.toString());
        expect("and nothing is left", "[]", names(root));

        reset(root);
        send(pages, start(5, "grows.bin", "", -1, "download"));
        send(pages, chunk(5, "0123456789"));
        send(pages, chunk(5, "0123456789"));
        send(pages, chunk(5, "more"));
        send(pages, end(5));
        expect("a file that outgrows the cap is refused once, half written nowhere",
                "[notDownloaded grows.bin: It is over 16 bytes] []", did + " " + names(root));

        reset(root);
        send(pages, start(6, "cut.txt", "text/plain", 10, "download"));
        send(pages, chunk(6, "half"));
        send(pages, "{\"type\":\"export-abort\",\"id\":6}");
        send(pages, "{\"type\":\"export-chunk\",\"id\":7,\"data\":\"not base64!\"}");
        send(pages, start(8, "bad.txt", "text/plain", 10, "download"));
        send(pages, "{\"type\":\"export-chunk\",\"id\":8,\"data\":\"not base64!\"}");
        expect("an aborted or malformed file leaves nothing", "[notDownloaded bad.txt: The phone could not save it] []", did + " " + names(root));

        reset(root);
        send(pages, start(9, "left.txt", "text/plain", 4, "download"));
        send(pages, chunk(9, "le"));
        expect("no page to ask before the page said it is ready", false, pages.askForFile("blob:" + ORIGIN + "/1", ""));
        pages.onMessage(ORIGIN, true, "{\"type\":\"ready\"}", new Object(), REPLY);
        send(pages, end(9));
        expect("a new page in the main frame ends the old page's unfinished files", "[] []", did + " " + names(root));
        expect("the page shown is asked for a file only it can read", true, pages.askForFile("blob:" + ORIGIN + "/1", ""));
        JSONObject asked = new JSONObject(replies.get(0));
        expect("with the URL", "export-url blob:" + ORIGIN + "/1", asked.getString("type") + " " + asked.getString("url"));

        reset(root);
        send(pages, start(1, "photo.png", "image/png", 3, "share"));
        send(pages, chunk(1, "png"));
        send(pages, end(1));
        send(pages, new JSONObject().put("type", "share").put("id", 2).put("title", "Trip").put("text", "Look")
                .put("url", ORIGIN + "/trips/7").put("files", new JSONArray().put(1)).toString());
        send(pages, "{\"type\":\"share\",\"id\":3,\"url\":\"" + ORIGIN + "/\"}");
        send(pages, "{\"type\":\"print\",\"title\":\"Invoice\"}");
        expect("a share gets its text, its link and its files, which are no download",
                "[share 2 [Trip] [Look\n" + ORIGIN + "/trips/7] [photo.png=png], share 3 [] [" + ORIGIN + "/] [], print Invoice]",
                did.toString());

        reset(root);
        send(pages, "not json");
        send(pages, "{\"type\":\"export-chunk\"}");
        send(pages, "[]");
        expect("what no page script sends changes nothing", "[] []", did + " " + names(root));

        if (!failures.isEmpty()) {
            failures.forEach(System.err::println);
            System.exit(1);
        }
        System.out.println("the page messages are what the page script means");
    }

    private static void send(PageMessages pages, String message) {
        pages.onMessage(ORIGIN, true, message, FRAME, REPLY);
    }

    private static String start(int id, String name, String mimeType, long size, String purpose) throws Exception {
        return new JSONObject().put("type", "export-start").put("id", id).put("name", name)
                .put("mimeType", mimeType).put("size", size).put("purpose", purpose).toString();
    }

    private static String chunk(int id, String text) throws Exception {
        String data = Base64.getEncoder().encodeToString(text.getBytes(StandardCharsets.UTF_8));
        return new JSONObject().put("type", "export-chunk").put("id", id).put("data", data).toString();
    }

    private static String end(int id) throws Exception {
        return new JSONObject().put("type", "export-end").put("id", id).toString();
    }

    /** The names of the files in the downloads folder, one folder down. */
    private static String names(File root) {
        List<String> names = new ArrayList<>();
        for (File folder : root.listFiles()) {
            String[] files = folder.list();
            if (files != null) names.addAll(Arrays.asList(files));
        }
        names.sort(null);
        return names.toString();
    }

    private static void reset(File root) {
        did.clear();
        replies.clear();
        Log.lines.clear();
        for (File folder : root.listFiles()) {
            for (File file : folder.listFiles()) file.delete();
            folder.delete();
        }
    }

    private static String read(File file) {
        try {
            return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
        } catch (Exception e) {
            return "unreadable " + e;
        }
    }

    private static void expect(String name, Object expected, Object actual) {
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }
}
