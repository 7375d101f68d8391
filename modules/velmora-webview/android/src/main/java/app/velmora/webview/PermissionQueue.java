package app.velmora.webview;

import android.app.Activity;
import android.app.Application;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import com.facebook.react.modules.core.PermissionAwareActivity;

import java.util.ArrayDeque;

/**
 * Every OS permission question of the app, one at a time. React Native's activity keeps one
 * listener for a permission result (ReactActivityDelegate), and Android answers a request made
 * while another is open with an empty result: two askers of their own would lose an answer, or
 * wait for one that never comes. Here each question waits for the one before it; an empty result
 * (Android's word for an interrupted question) and a question whose activity went away are
 * answered as cancelled, and the next one is asked. Callers read what the app holds with
 * checkSelfPermission once answered. Used on the UI thread only.
 */
public final class PermissionQueue {
    /** What a caller hears once its question is over. */
    public interface Answer {
        void answered(boolean cancelled);
    }

    private static final int REQUEST_CODE = 0x7e1;
    private static final PermissionQueue SHARED = new PermissionQueue();

    private final ArrayDeque<Question> mWaiting = new ArrayDeque<>();
    private final Handler mMain = new Handler(Looper.getMainLooper());
    /** The question the OS is showing, or null. */
    private @Nullable Question mAsking;
    private @Nullable Application mWatched;

    private static final class Question {
        final @Nullable Activity activity;
        final String[] permissions;
        final Answer answer;
        boolean over;

        Question(@Nullable Activity activity, String[] permissions, Answer answer) {
            this.activity = activity;
            this.permissions = permissions;
            this.answer = answer;
        }
    }

    private PermissionQueue() {}

    /** The one queue of the process: the activity's single listener slot is shared by all. */
    public static PermissionQueue shared() {
        return SHARED;
    }

    /** Asks the OS for `permissions` from `activity` once every earlier question is over. */
    public void ask(@Nullable Activity activity, String[] permissions, Answer answer) {
        mWaiting.add(new Question(activity, permissions.clone(), answer));
        if (activity != null) watch(activity.getApplication());
        if (mAsking == null) next();
    }

    private void next() {
        while (mAsking == null && !mWaiting.isEmpty()) {
            Question question = mWaiting.poll();
            Activity activity = question.activity;
            if (!(activity instanceof PermissionAwareActivity) || activity.isDestroyed() || activity.isFinishing()) {
                question.over = true;
                question.answer.answered(true);
                continue;
            }
            mAsking = question;
            ((PermissionAwareActivity) activity).requestPermissions(question.permissions, REQUEST_CODE,
                    // A result of another code is an asker outside the queue's, whose request took
                    // the slot: ours will not come, so it ends as cancelled.
                    (requestCode, permissions, results) -> {
                        end(question, requestCode != REQUEST_CODE || results == null || results.length == 0);
                        return true;
                    });
        }
    }

    /**
     * Answers the question, then asks the next one from the UI thread's queue: the activity clears
     * its listener slot only after this listener returns, so a question asked from inside it
     * would lose its listener.
     */
    private void end(Question question, boolean cancelled) {
        if (question.over) return;
        question.over = true;
        try {
            question.answer.answered(cancelled);
        } finally {
            mMain.post(() -> {
                if (mAsking == question) mAsking = null;
                next();
            });
        }
    }

    /** A recreated activity has no listener for the old one's result: its question ends now. */
    private void watch(@Nullable Application application) {
        if (application == null || application == mWatched) return;
        if (mWatched != null) mWatched.unregisterActivityLifecycleCallbacks(mDestroys);
        mWatched = application;
        application.registerActivityLifecycleCallbacks(mDestroys);
    }

    private final Application.ActivityLifecycleCallbacks mDestroys = new Application.ActivityLifecycleCallbacks() {
        @Override
        public void onActivityDestroyed(@NonNull Activity activity) {
            Question question = mAsking;
            if (question != null && question.activity == activity) end(question, true);
        }

        @Override
        public void onActivityCreated(@NonNull Activity activity, @Nullable Bundle savedInstanceState) {}

        @Override
        public void onActivityStarted(@NonNull Activity activity) {}

        @Override
        public void onActivityResumed(@NonNull Activity activity) {}

        @Override
        public void onActivityPaused(@NonNull Activity activity) {}

        @Override
        public void onActivityStopped(@NonNull Activity activity) {}

        @Override
        public void onActivitySaveInstanceState(@NonNull Activity activity, @NonNull Bundle outState) {}
    };
}
