package app.velmora.webview;

import android.util.Base64;
import android.util.Log;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the service's pages say to the app (assets/velmora-page.js): files they made themselves,
 * sent in base64 slices, a share and a print. A file is written beside its final name and takes
 * that name only once its last slice is in, so no half-written file is ever handed on. Messages
 * from another origin are refused, whatever the engine's rule let through. Needs no view, so its
 * cases run on a JDK; it runs on one thread, in the order the messages came.
 */
final class PageMessages {
    static final String TAG = "VelmoraPage";
    /** Larger files are refused: a page's export is held whole in the page before it is sent. */
    static final long MAX_FILE_BYTES = 100L * 1024 * 1024;

    /** The way back to the page of one frame. */
    interface Reply {
        void post(String message);
    }

    /** What the app does with what the page asked for. */
    interface Host {
        /** A page's download, written in full under the downloads folder. */
        void downloaded(PageFile file);

        /** A page's download that was not saved, and why, in words for the user. */
        void notDownloaded(String name, String why);

        void share(String title, String text, List<PageFile> files, Reply reply, int id);

        void print(String title);
    }

    static final class PageFile {
        final File file;
        final String mimeType;
        final String purpose;

        PageFile(File file, String mimeType, String purpose) {
            this.file = file;
            this.mimeType = mimeType;
            this.purpose = purpose;
        }
    }

    private static final class Incoming {
        final File part;
        final File file;
        final String mimeType;
        final String purpose;
        final FileOutputStream out;
        long written;

        Incoming(File file, String mimeType, String purpose) throws IOException {
            this.file = file;
            this.part = new File(file.getPath() + DownloadFiles.PART_SUFFIX);
            this.mimeType = mimeType;
            this.purpose = purpose;
            this.out = new FileOutputStream(part);
        }
    }

    private final File mRoot;
    private final String mServiceHost;
    private final long mMaxBytes;
    private final Host mHost;
    /** Per frame's document (the engine's proxy for it), since each counts its files from 1. */
    private final Map<Object, Map<Integer, Incoming>> mIncoming = new IdentityHashMap<>();
    private final Map<Object, Map<Integer, PageFile>> mShareFiles = new IdentityHashMap<>();
    private Reply mMainFrame;
    private PushMessages mPush;

    PageMessages(File root, String serviceHost, long maxBytes, Host host) {
        mRoot = root;
        mServiceHost = serviceHost;
        mMaxBytes = maxBytes;
        mHost = host;
    }

    /** A message from the document `frame`, answered through `reply`. */
    void onMessage(String origin, boolean isMainFrame, String data, Object frame, Reply reply) {
        if (!ServiceOrigin.matches(origin, mServiceHost)) {
            Log.w(TAG, "Refused a page message from " + origin);
            return;
        }
        JSONObject message;
        try {
            if (data == null) throw new JSONException("no text");
            message = new JSONObject(data);
        } catch (JSONException e) {
            Log.w(TAG, "Refused a page message that is no JSON object");
            return;
        }
        String type = message.optString("type");
        int id = message.optInt("id", 0);
        switch (type) {
            case "ready":
                // A new document in the main frame: the old one's frames are gone, and their
                // unfinished files will never finish.
                if (isMainFrame) {
                    pagesGone();
                    mMainFrame = reply;
                    pushPageShown(reply);
                }
                break;
            case "export-start":
                start(frame, reply, id, message);
                break;
            case "export-chunk":
                chunk(frame, reply, id, message.optString("data"));
                break;
            case "export-end":
                end(frame, id);
                break;
            case "export-abort":
                drop(frame, id);
                break;
            case "export-failed":
                mHost.notDownloaded(name(message), "The page could not read the file");
                break;
            case "share":
                share(frame, reply, id, message);
                break;
            case "print":
                mHost.print(message.optString("title"));
                break;
            case "push-register":
            case "push-unregister":
                push(type, id, reply);
                break;
            default:
                Log.w(TAG, "Ignored a page message of type " + type);
        }
    }

    /** Asks the page shown to send a file only it can read (a blob: or data: URL it navigated to). */
    boolean askForFile(String url, String name) {
        if (mMainFrame == null) return false;
        try {
            mMainFrame.post(new JSONObject().put("type", "export-url").put("url", url).put("name", name).toString());
        } catch (JSONException e) {
            return false;
        }
        return true;
    }

    /** The page's push API answers through `push`. */
    void push(PushMessages push) {
        mPush = push;
    }

    private void push(String type, int id, Reply reply) {
        if (mPush == null) {
            Log.w(TAG, "Ignored a page message of type " + type);
            return;
        }
        mPush.onMessage(type, id, reply);
    }

    private void pushPageShown(Reply reply) {
        if (mPush != null) mPush.pageShown(reply);
    }

    /** Every page went away: their unfinished files never finish. */
    void pagesGone() {
        mMainFrame = null;
        for (Map<Integer, Incoming> frame : mIncoming.values()) {
            for (Incoming incoming : new ArrayList<>(frame.values())) discard(incoming);
        }
        mIncoming.clear();
        mShareFiles.clear();
    }

    private void start(Object frame, Reply reply, int id, JSONObject message) {
        // A file the page named without an extension ("download") takes its type's, so the viewer
        // and the user know it; a generic type gives way to the extension's.
        String declared = message.optString("mimeType");
        String name = DownloadNames.withExtension(name(message), declared);
        String mimeType = DownloadNames.typeOf(declared, name);
        long size = message.optLong("size", -1);
        if (size > mMaxBytes) {
            refuse(reply, id, name, tooLarge());
            return;
        }
        try {
            File file = DownloadFiles.newFile(mRoot, name);
            // The empty file stands for the name until the whole file takes it.
            if (!file.delete()) throw new IOException("cannot free " + file);
            Incoming incoming = new Incoming(file, mimeType, message.optString("purpose"));
            frame(mIncoming, frame).put(id, incoming);
        } catch (IOException e) {
            Log.w(TAG, "Could not save " + name + ": " + e);
            refuse(reply, id, name, "The phone could not save it");
        }
    }

    private void chunk(Object frame, Reply reply, int id, String data) {
        Incoming incoming = frame(mIncoming, frame).get(id);
        if (incoming == null) return;
        String failure;
        try {
            byte[] bytes = Base64.decode(data, Base64.DEFAULT);
            incoming.written += bytes.length;
            if (incoming.written <= mMaxBytes) {
                incoming.out.write(bytes);
                return;
            }
            failure = tooLarge();
        } catch (IOException | IllegalArgumentException e) {
            Log.w(TAG, "Could not save " + incoming.file.getName() + ": " + e);
            failure = "The phone could not save it";
        }
        discard(incoming);
        frame(mIncoming, frame).remove(id);
        refuse(reply, id, incoming.file.getName(), failure);
    }

    private void end(Object frame, int id) {
        Incoming incoming = frame(mIncoming, frame).remove(id);
        if (incoming == null) return;
        try {
            incoming.out.close();
            if (!incoming.part.renameTo(incoming.file)) throw new IOException("cannot name " + incoming.file);
        } catch (IOException e) {
            Log.w(TAG, "Could not save " + incoming.file.getName() + ": " + e);
            discard(incoming);
            mHost.notDownloaded(incoming.file.getName(), "The phone could not save it");
            return;
        }
        PageFile file = new PageFile(incoming.file, incoming.mimeType, incoming.purpose);
        if ("share".equals(incoming.purpose)) {
            frame(mShareFiles, frame).put(id, file);
        } else {
            mHost.downloaded(file);
        }
    }

    private void drop(Object frame, int id) {
        Incoming incoming = frame(mIncoming, frame).remove(id);
        if (incoming != null) discard(incoming);
    }

    private void share(Object frame, Reply reply, int id, JSONObject message) {
        List<PageFile> files = new ArrayList<>();
        JSONArray ids = message.optJSONArray("files");
        Map<Integer, PageFile> kept = frame(mShareFiles, frame);
        for (int i = 0; ids != null && i < ids.length(); i++) {
            PageFile file = kept.remove(ids.optInt(i));
            if (file != null) files.add(file);
        }
        String text = joined(message.optString("text", ""), message.optString("url", ""));
        mHost.share(message.optString("title", ""), text, files, reply, id);
    }

    private static String joined(String text, String url) {
        if (text.isEmpty()) return url;
        return url.isEmpty() ? text : text + "\n" + url;
    }

    private void refuse(Reply reply, int id, String name, String why) {
        try {
            reply.post(new JSONObject().put("type", "export-refused").put("id", id).toString());
        } catch (JSONException e) {
            // A number and a fixed text always make JSON.
        }
        mHost.notDownloaded(name, why);
    }

    private String tooLarge() {
        long megabyte = 1024 * 1024;
        return "It is over " + (mMaxBytes % megabyte == 0 ? mMaxBytes / megabyte + " MB" : mMaxBytes + " bytes");
    }

    private static String name(JSONObject message) {
        return DownloadFiles.safeName(message.optString("name"));
    }

    private static void discard(Incoming incoming) {
        try {
            incoming.out.close();
        } catch (IOException e) {
            // Deleted below all the same.
        }
        incoming.part.delete();
        File folder = incoming.file.getParentFile();
        if (folder != null) folder.delete();
    }

    private static <T> Map<Integer, T> frame(Map<Object, Map<Integer, T>> byFrame, Object frame) {
        Map<Integer, T> files = byFrame.get(frame);
        if (files == null) {
            files = new HashMap<>();
            byFrame.put(frame, files);
        }
        return files;
    }
}
