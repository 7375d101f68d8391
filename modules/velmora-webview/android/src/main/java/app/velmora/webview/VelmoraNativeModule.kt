package app.velmora.webview

import android.content.Intent
import android.net.Uri
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** What an activity start may carry: never a class or component, so the system picks the app. */
class ActivityStart : Record {
  @Field val action: String = Intent.ACTION_VIEW
  @Field val data: String? = null
  @Field val type: String? = null
  @Field val packageName: String? = null
  @Field val category: String? = null
  @Field val flags: Int = 0
}

/** The app's own native calls: the web contents debugging switch and activity starts. */
class VelmoraNativeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelmoraWebView")

    // The switch loads the web engine, which belongs on the UI thread; the promise settles once
    // the engine has taken it, so start-up can wait before it shows a web view.
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    // On the UI thread rather than the modules' shared queue, so a hand-off never waits behind
    // other native work. In a task of its own the other app sends no result back, so none is
    // waited for and the next start is never refused while it is open.
    AsyncFunction("startActivity") { start: ActivityStart, promise: Promise ->
      val intent = intentFor(start)
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        val context = appContext.reactContext ?: throw IllegalStateException("No context to start an activity from")
        context.startActivity(intent)
      }
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)
  }

  private fun intentFor(start: ActivityStart): Intent {
    val intent = Intent(start.action)
    val data = start.data?.let { Uri.parse(it) }
    // setData and setType each clear the other.
    when {
      data != null && start.type != null -> intent.setDataAndType(data, start.type)
      data != null -> intent.data = data
      start.type != null -> intent.type = start.type
    }
    // The package alone narrows which app may answer; no class is ever named.
    start.packageName?.let { intent.setPackage(it) }
    start.category?.let { intent.addCategory(it) }
    intent.addFlags(start.flags or Intent.FLAG_ACTIVITY_NEW_TASK)
    return intent
  }
}
