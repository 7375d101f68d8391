package app.velmora.webview;

import android.view.View;
import android.view.ViewTreeObserver;

/**
 * A layout listener on the window of a view only while the view is attached to it, and gone once
 * released. One added to the view's observer for good would move to the root view's on attach and
 * keep the view, and all it holds, reachable after React Native has dropped it.
 */
final class AttachedLayoutListener implements View.OnAttachStateChangeListener, ViewTreeObserver.OnGlobalLayoutListener {
    private final View mView;
    private final Runnable mOnLayout;
    private boolean mListening = false;

    private AttachedLayoutListener(View view, Runnable onLayout) {
        mView = view;
        mOnLayout = onLayout;
    }

    /** Runs `onLayout` at each layout of the window `view` is in, from now until `release`. */
    static AttachedLayoutListener install(View view, Runnable onLayout) {
        AttachedLayoutListener listener = new AttachedLayoutListener(view, onLayout);
        view.addOnAttachStateChangeListener(listener);
        if (view.isAttachedToWindow()) listener.listen();
        return listener;
    }

    /** Stops for good; a second call does nothing. */
    void release() {
        mView.removeOnAttachStateChangeListener(this);
        stop();
    }

    @Override
    public void onGlobalLayout() {
        mOnLayout.run();
    }

    @Override
    public void onViewAttachedToWindow(View view) {
        listen();
    }

    // Called while the view still has its window's observer.
    @Override
    public void onViewDetachedFromWindow(View view) {
        stop();
    }

    private void listen() {
        if (mListening) return;
        mView.getViewTreeObserver().addOnGlobalLayoutListener(this);
        mListening = true;
    }

    private void stop() {
        if (!mListening) return;
        mListening = false;
        ViewTreeObserver observer = mView.getViewTreeObserver();
        if (observer.isAlive()) observer.removeOnGlobalLayoutListener(this);
    }
}
