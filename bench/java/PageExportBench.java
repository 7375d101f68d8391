package app.velmora.webview;

import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's side of a page export: the messages the page script sent for one file (one per line
 * on stdin, as recorded in Chromium), handled by PageMessages as the phone handles them: JSON,
 * base64 and the file written. Prints the megabytes per second, best of a few runs.
 */
public final class PageExportBench {
    public static void main(String[] args) throws Exception {
        List<String> messages = new ArrayList<>();
        try (BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8))) {
            for (String line; (line = in.readLine()) != null; ) messages.add(line);
        }
        long bytes = Long.parseLong(args[0]);
        File root = Files.createTempDirectory("velmora-export-bench").toFile();
        long[] written = {0};
        PageMessages.Host host = new PageMessages.Host() {
            @Override public void downloaded(PageMessages.PageFile file) {
                written[0] = file.file.length();
                file.file.delete();
                file.file.getParentFile().delete();
            }
            @Override public void notDownloaded(String name, String why) {
                throw new IllegalStateException(why);
            }
            @Override public void share(String title, String text, List<PageMessages.PageFile> files, PageMessages.Reply reply, int id) {}
            @Override public void print(String title) {}
        };
        double best = 0;
        for (int run = 0; run < 7; run++) {
            PageMessages pages = new PageMessages(root, "portal.example.com", PageMessages.MAX_FILE_BYTES, host);
            Object frame = new Object();
            long started = System.nanoTime();
            for (String message : messages) pages.onMessage("https://portal.example.com", true, message, frame, m -> {});
            double seconds = (System.nanoTime() - started) / 1e9;
            if (written[0] != bytes) throw new IllegalStateException("wrote " + written[0] + " of " + bytes + " bytes");
            best = Math.max(best, bytes / (1024.0 * 1024.0) / seconds);
        }
        System.out.printf("%.0f%n", best);
        root.delete();
    }
}
