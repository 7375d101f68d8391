package com.facebook.common.logging;
public final class FLog {
    public static void w(String tag, String msg) { android.util.Log.w(tag, msg); }
    public static void e(String tag, String msg, Throwable tr) { android.util.Log.e(tag, msg); }
}
