package com.facebook.react.bridge;

import java.util.concurrent.CopyOnWriteArraySet;

/**
 * The context's lifecycle listeners, told of the host's end as ReactContext.onHostDestroy tells
 * them. There a listener's exception goes to handleException, which ends the React host; here it
 * reaches the caller.
 */
public class ReactContext extends android.content.Context {
    public final CopyOnWriteArraySet<LifecycleEventListener> lifecycleListeners = new CopyOnWriteArraySet<>();
    public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(); }
    public void addLifecycleEventListener(LifecycleEventListener listener) { lifecycleListeners.add(listener); }
    public void removeLifecycleEventListener(LifecycleEventListener listener) { lifecycleListeners.remove(listener); }
    public void onHostDestroy() { for (LifecycleEventListener listener : lifecycleListeners) listener.onHostDestroy(); }
}
