package app.velmora.webview;

import java.util.Iterator;
import java.util.List;
import java.util.Map;

/** Just enough JSON for the scenarios: maps, lists, texts, numbers, booleans, null; one step a line. */
final class Json {
    private Json() {}

    static void write(Object value, StringBuilder out, String indent) {
        if (value instanceof Map) {
            Map<?, ?> map = (Map<?, ?>) value;
            boolean leaf = map.values().stream().noneMatch(v -> v instanceof Map || v instanceof List);
            if (leaf) {
                inline(map, out);
                return;
            }
            out.append("{\n");
            Iterator<? extends Map.Entry<?, ?>> entries = map.entrySet().iterator();
            while (entries.hasNext()) {
                Map.Entry<?, ?> entry = entries.next();
                out.append(indent).append("  ");
                text(String.valueOf(entry.getKey()), out);
                out.append(": ");
                write(entry.getValue(), out, indent + "  ");
                if (entries.hasNext()) out.append(',');
                out.append('\n');
            }
            out.append(indent).append('}');
        } else if (value instanceof List) {
            List<?> list = (List<?>) value;
            if (list.isEmpty()) {
                out.append("[]");
                return;
            }
            out.append("[\n");
            for (int i = 0; i < list.size(); i++) {
                out.append(indent).append("  ");
                Object item = list.get(i);
                if (item instanceof Map) inline((Map<?, ?>) item, out);
                else write(item, out, indent + "  ");
                if (i < list.size() - 1) out.append(',');
                out.append('\n');
            }
            out.append(indent).append(']');
        } else {
            scalar(value, out);
        }
    }

    private static void inline(Map<?, ?> map, StringBuilder out) {
        out.append('{');
        Iterator<? extends Map.Entry<?, ?>> entries = map.entrySet().iterator();
        while (entries.hasNext()) {
            Map.Entry<?, ?> entry = entries.next();
            text(String.valueOf(entry.getKey()), out);
            out.append(": ");
            if (entry.getValue() instanceof Map) inline((Map<?, ?>) entry.getValue(), out);
            else scalar(entry.getValue(), out);
            if (entries.hasNext()) out.append(", ");
        }
        out.append('}');
    }

    private static void scalar(Object value, StringBuilder out) {
        if (value == null) {
            out.append("null");
        } else if (value instanceof String) {
            text((String) value, out);
        } else if (value instanceof Double) {
            double d = (Double) value;
            if (d == Math.rint(d) && Math.abs(d) < 1e15) out.append((long) d);
            else out.append(d);
        } else {
            out.append(value);
        }
    }

    private static void text(String s, StringBuilder out) {
        out.append('"');
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        out.append('"');
    }
}
