package app.velmora.webview;

import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/** One request at a time over the platform's HttpURLConnection, never following a redirect itself. */
final class HttpTransport implements SessionDownload.Transport {
    private static final int TIMEOUT_MS = 30_000;

    @Override
    public SessionDownload.Response get(URL url, Map<String, String> headers) throws IOException {
        final HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        for (Map.Entry<String, String> header : headers.entrySet()) {
            connection.setRequestProperty(header.getKey(), header.getValue());
        }
        return new SessionDownload.Response() {
            @Override
            public int status() throws IOException {
                return connection.getResponseCode();
            }

            @Override
            public List<String> headers(String name) {
                return headerValues(connection.getHeaderFields(), name);
            }

            @Override
            public InputStream body() throws IOException {
                return connection.getInputStream();
            }

            @Override
            public void close() {
                connection.disconnect();
            }
        };
    }

    /** Headers as HttpURLConnection gives them, looked up without regard to case. */
    private static List<String> headerValues(Map<String, List<String>> fields, String name) {
        for (Map.Entry<String, List<String>> field : fields.entrySet()) {
            if (field.getKey() != null && field.getKey().equalsIgnoreCase(name)) return field.getValue();
        }
        return Collections.emptyList();
    }
}
