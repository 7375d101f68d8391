package app.velmora.webview;

import android.app.Activity;
import android.app.AlertDialog;
import android.content.Context;
import android.text.InputType;
import android.widget.EditText;
import android.widget.LinearLayout;

import com.facebook.react.uimanager.ThemedReactContext;

/**
 * The dialog a server's HTTP authentication shows, over the activity the web view is in: the
 * host and realm, a user name and a password, Sign in and Cancel. Closed any other way (back, a
 * tap outside, the activity going) it cancels, so the engine always gets its answer.
 */
final class HttpAuthDialog implements HttpAuthRequests.Prompt {
    private final ThemedReactContext mContext;

    HttpAuthDialog(ThemedReactContext context) {
        mContext = context;
    }

    @Override
    public void ask(String host, String realm, boolean rejected, HttpAuthRequests.Answer answer) {
        Activity activity = mContext.getCurrentActivity();
        if (activity == null || activity.isFinishing()) {
            answer.cancel();
            return;
        }
        EditText userName = field(activity, "velmora_http_auth_user_name", InputType.TYPE_CLASS_TEXT);
        EditText password = field(activity, "velmora_http_auth_password",
                InputType.TYPE_CLASS_TEXT | InputType.TYPE_TEXT_VARIATION_PASSWORD);
        LinearLayout fields = new LinearLayout(activity);
        fields.setOrientation(LinearLayout.VERTICAL);
        int padding = Math.round(20 * activity.getResources().getDisplayMetrics().density);
        fields.setPadding(padding, 0, padding, 0);
        fields.addView(userName);
        fields.addView(password);
        String message = realm.isEmpty()
                ? text(activity, "velmora_http_auth_message_no_realm", host)
                : text(activity, "velmora_http_auth_message", host, realm);
        if (rejected) {
            message = text(activity, "velmora_http_auth_rejected") + "\n\n" + message;
        }
        new AlertDialog.Builder(activity)
                .setTitle(text(activity, "velmora_http_auth_title"))
                .setMessage(message)
                .setView(fields)
                .setPositiveButton(text(activity, "velmora_http_auth_sign_in"),
                        (dialog, which) -> answer.signIn(userName.getText().toString(), password.getText().toString()))
                .setNegativeButton(text(activity, "velmora_http_auth_cancel"), (dialog, which) -> answer.cancel())
                // After Sign in the answer is given already, and this does nothing.
                .setOnDismissListener(dialog -> answer.cancel())
                .show();
    }

    private static EditText field(Context context, String hint, int inputType) {
        EditText field = new EditText(context);
        field.setHint(text(context, hint));
        field.setInputType(inputType);
        field.setSingleLine(true);
        return field;
    }

    /**
     * One of our module's texts. They are merged into the app's resources, and the module is
     * built without an R class of its own to name them by.
     */
    private static String text(Context context, String name, Object... args) {
        int id = context.getResources().getIdentifier(name, "string", context.getPackageName());
        return context.getString(id, args);
    }
}
