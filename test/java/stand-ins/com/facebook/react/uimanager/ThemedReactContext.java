package com.facebook.react.uimanager;
public class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
    public android.app.Activity currentActivity;
    public android.app.Activity getCurrentActivity() { return currentActivity; }
    public Object nativeModule;
    public <T> T getNativeModule(Class<T> type) { return type.cast(nativeModule); }
    public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() {
        return new com.facebook.react.bridge.ReactApplicationContext();
    }
}
