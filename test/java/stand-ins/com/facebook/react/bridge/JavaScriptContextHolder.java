package com.facebook.react.bridge;
public class JavaScriptContextHolder {
    /** Non-zero: a JavaScript runtime is there, so the navigation question blocks for its answer. */
    public long get() { return 1; }
}
