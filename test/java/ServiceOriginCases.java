import app.velmora.webview.ServiceOrigin;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

/**
 * Runs the origin table against the web view's Java rule. test/java/run.mjs turns the JSON table
 * into one row a line: service host, origin and expected answer, tab-separated, each text as a
 * JSON string literal and a missing origin as null.
 */
public final class ServiceOriginCases {
    public static void main(String[] args) throws IOException {
        List<String> rows = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int failures = 0;
        for (String row : rows) {
            String[] fields = row.split("\t", -1);
            String serviceHost = literal(fields[0]);
            String origin = literal(fields[1]);
            boolean expected = Boolean.parseBoolean(fields[2]);
            boolean actual = ServiceOrigin.matches(origin, serviceHost);
            if (actual != expected) {
                failures++;
                System.out.println("FAIL service " + fields[0] + ", origin " + fields[1] + ": expected "
                        + expected + ", got " + actual);
            }
        }
        System.out.println((rows.size() - failures) + " of " + rows.size() + " origin cases pass in Java");
        if (failures > 0 || rows.isEmpty()) System.exit(1);
    }

    /** Reads one JSON string literal, or null. */
    private static String literal(String text) {
        if (text.equals("null")) return null;
        StringBuilder out = new StringBuilder();
        for (int i = 1; i < text.length() - 1; i++) {
            char c = text.charAt(i);
            if (c != '\\') {
                out.append(c);
                continue;
            }
            char escape = text.charAt(++i);
            switch (escape) {
                case 'n': out.append('\n'); break;
                case 't': out.append('\t'); break;
                case 'r': out.append('\r'); break;
                case 'b': out.append('\b'); break;
                case 'f': out.append('\f'); break;
                case 'u': out.append((char) Integer.parseInt(text.substring(i + 1, i + 5), 16)); i += 4; break;
                default: out.append(escape);
            }
        }
        return out.toString();
    }
}
