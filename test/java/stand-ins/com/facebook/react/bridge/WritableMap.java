package com.facebook.react.bridge;

/** The map an event carries, in the order its fields were put, as React Native hands it to JavaScript. */
public class WritableMap {
    public final java.util.LinkedHashMap<String, Object> fields = new java.util.LinkedHashMap<>();
    public void putString(String key, String value) { fields.put(key, value); }
    public void putDouble(String key, double value) { fields.put(key, value); }
    public void putInt(String key, int value) { fields.put(key, value); }
    public void putBoolean(String key, boolean value) { fields.put(key, value); }
}
