package app.velmora.webview

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.res.Configuration
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.os.SystemClock
import android.webkit.CookieManager
import android.webkit.WebView
import androidx.browser.customtabs.CustomTabsIntent
import androidx.core.content.FileProvider
import androidx.core.view.WindowCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

/** What an activity start may carry: never a class or component, so the system picks the app. */
class ActivityStart : Record {
  @Field val action: String = Intent.ACTION_VIEW
  @Field val data: String? = null
  @Field val type: String? = null
  @Field val packageName: String? = null
  @Field val category: String? = null
  @Field val flags: Int = 0
}

private const val DOWNLOAD_PROGRESS = "onDownloadProgress"
private const val PROGRESS_AFTER_MS = 500L
private const val PROGRESS_EVERY_MS = 250L

private const val TEXT_PREFIX = "velmora_"

/** velmora_failed_title as failedTitle. */
internal fun textKey(resourceName: String): String =
  resourceName.removePrefix(TEXT_PREFIX).split('_').mapIndexed { index, word ->
    if (index == 0) word else word.replaceFirstChar { it.uppercaseChar() }
  }.joinToString("")

/** A page's download, as the app fetches it. */
class FileFetch : Record {
  @Field val url: String = ""
  /** Names this download in its progress events. */
  @Field val id: Int = 0

  /** The name the user sees; made safe again here. */
  @Field val fileName: String = ""
  /** What the engine said the link holds. */
  @Field val mimeType: String? = null
  @Field val userAgent: String? = null
  @Field val referrer: String? = null
  /** For a download the service's own page did not start: fetched without the web view's cookies. */
  @Field val withoutCookies: Boolean = false
}

/** The brand file's cap on a download, which the build writes into the manifest. */
private const val DOWNLOAD_LIMIT_META_DATA = "app.velmora.DOWNLOAD_LIMIT_MB"
private const val DEFAULT_DOWNLOAD_LIMIT_MB = 500

/** The web view's own cookie jar, the one every page of the service shares. */
private object WebViewCookies : SessionDownload.Cookies {
  override fun forUrl(url: String): String? = CookieManager.getInstance().getCookie(url)

  override fun store(url: String, setCookie: String) {
    CookieManager.getInstance().setCookie(url, setCookie)
  }
}

/**
 * The app's own native calls: the app's texts, the web contents debugging switch, the navigation bar's icons,
 * activity starts, sign-in pages
 * in a Custom Tab, the page's downloads, the cookie flush, the app's permission questions and the
 * end of a fullscreen video.
 */
class VelmoraNativeModule : Module() {
  /** Downloads on threads of their own, a few at once: never on the queue other modules share. */
  private val downloads = SessionDownload.Downloads()
  private val main = Handler(Looper.getMainLooper())

  /** The debugging switch the engine has taken, null before any. */
  @Volatile private var applied: Boolean? = null

  private fun applyDebugging(enabled: Boolean) {
    WebView.setWebContentsDebuggingEnabled(enabled)
    applied = enabled
  }

  override fun definition() = ModuleDefinition {
    Name("VelmoraWebView")

    OnCreate {
      // Off as the process starts, while the bundle loads: the engine loads on the UI thread
      // once, then, rather than while start-up waits for the switch.
      main.post {
        try {
          applyDebugging(false)
        } catch (e: RuntimeException) {
          // No engine to switch (its package missing or updating): start-up asks again and logs why.
          Log.w("VelmoraWebView", "Web contents debugging not switched off at start: $e")
        }
      }
      val context = appContext.reactContext ?: return@OnCreate
      downloads.execute { DownloadFiles.removeOld(File(context.cacheDir, DownloadFiles.FOLDER), System.currentTimeMillis()) }
    }

    // A download still running ends with the module, as cancelled, rather than writing on into
    // the cache for a bridge that is gone.
    OnDestroy { downloads.end() }

    // The texts the app shows: our string resources in the language Android resolved for the app
    // (its per-app language, else the system's), with a brand's own texts over them, by the keys
    // the JavaScript knows (velmora_failed_title as failedTitle). The JavaScript reads them once.
    Constant("texts") {
      val resources = (appContext.currentActivity ?: appContext.reactContext)?.resources
      if (resources == null) {
        emptyMap()
      } else {
        R.string::class.java.fields
          .filter { it.name.startsWith(TEXT_PREFIX) }
          .associate { textKey(it.name) to resources.getString(it.getInt(null)) }
      }
    }

    // { id, percent } of a download whose length is known, once it has run for a moment, and then
    // at most a few times a second.
    Events(DOWNLOAD_PROGRESS)

    // Resolves with { uri, mimeType }: a content: URI another app may be given read access to,
    // and the type it opens as; rejects with why no file came, never with a cookie.
    AsyncFunction("download") { fetch: FileFetch, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.reject("E_DOWNLOAD", "No context to download into", null)
      } else {
        val started = downloads.start(fetch.id, SessionDownload.DEADLINE_MS) { call -> download(context, fetch, call, promise) }
        // The module is ending (OnDestroy ended the downloads).
        if (!started) promise.reject("E_DOWNLOAD", "The app is closing", null)
      }
    }

    // Ends the download of this id, which then rejects with "cancelled"; one already ended is left.
    AsyncFunction("cancelDownload") { id: Int ->
      downloads.cancel(id)
    }

    // The engine keeps cookies in memory for a while; a login made just before the app is killed
    // would otherwise be lost. The flush blocks on disk, so it runs on the modules' queue, never
    // on the UI thread; the cookie manager may be called from any thread.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }

    // The switch loads the web engine, which belongs on the UI thread; the promise settles once
    // the engine has taken it, so start-up can wait before it shows a web view. A value already
    // applied (off, since the process started) settles at once, without waiting for the UI thread.
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean, promise: Promise ->
      if (applied == enabled) {
        promise.resolve(null)
      } else {
        main.post {
          try {
            applyDebugging(enabled)
            promise.resolve(null)
          } catch (e: RuntimeException) {
            promise.reject("E_WEB_DEBUGGING", e.message ?: e.javaClass.simpleName, e)
          }
        }
      }
    }

    // Navigation bar icons that stand out on the page under the bar, as on the status bar: dark on
    // the light theme's page, light on the dark one's. The theme is the activity's, which follows
    // the system, or the brand's appearance (the app's userInterfaceStyle). Contrast enforcement
    // and the divider keep the system's values.
    AsyncFunction("styleNavigationBarIcons") {
      val activity = appContext.currentActivity ?: throw IllegalStateException("No window to style")
      val night = activity.resources.configuration.uiMode and Configuration.UI_MODE_NIGHT_MASK
      WindowCompat.getInsetsController(activity.window, activity.window.decorView).isAppearanceLightNavigationBars =
        night != Configuration.UI_MODE_NIGHT_YES
    }.runOnQueue(Queues.MAIN)

    // A sign-in provider that refuses web views (Google's, say) in a Custom Tab over the app, in
    // the user's browser with its own session; a phone without a browser that offers Custom Tabs
    // opens the page in its browser all the same. Rejects when nothing opens it.
    AsyncFunction("openCustomTab") { url: String, promise: Promise ->
      val uri = Uri.parse(url)
      val activity = appContext.currentActivity
      if (uri.scheme != "https") {
        promise.reject("E_CUSTOM_TAB", "Only https pages open in a Custom Tab", null)
      } else if (activity != null) {
        CustomTabsIntent.Builder().setShowTitle(true).build().launchUrl(activity, uri)
        promise.resolve(null)
      } else {
        val context = appContext.reactContext ?: throw IllegalStateException("No context to open the page from")
        context.startActivity(Intent(Intent.ACTION_VIEW, uri).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)

    // The app's own questions wait in the queue the pages' questions use, since React Native's
    // activity keeps one listener for them all. Resolves with a status per permission, as
    // PermissionsAndroid does; a question the OS cancelled leaves "denied". Rejects, asking
    // nothing, when no activity could show the dialog.
    AsyncFunction("requestPermissions") { permissions: List<String>, promise: Promise ->
      val context = appContext.reactContext ?: throw IllegalStateException("No context to ask from")
      val held = { permission: String -> context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED }
      val activity = appContext.currentActivity
      val toAsk = permissions.filterNot(held)
      if (toAsk.isEmpty()) {
        promise.resolve(permissions.associateWith { "granted" })
      } else if (activity == null) {
        promise.reject("E_NO_ACTIVITY", "No activity to ask for permissions from", null)
      } else {
        PermissionQueue.shared().ask(activity, toAsk.toTypedArray()) { cancelled ->
          promise.resolve(
            permissions.associateWith {
              when {
                held(it) -> "granted"
                cancelled || activity.shouldShowRequestPermissionRationale(it) -> "denied"
                else -> "never_ask_again"
              }
            },
          )
        }
      }
    }.runOnQueue(Queues.MAIN)

    // React Native hands a back press to JavaScript, never to the activity's back callbacks, so
    // the app's back handler asks here first. Answers whether a fullscreen view was ended.
    AsyncFunction("exitFullscreen") {
      VelmoraWebChromeClient.exitFullscreen()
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

  private fun download(context: Context, fetch: FileFetch, call: SessionDownload.Call, promise: Promise) {
    var file: File? = null
    try {
      val folder = File(context.cacheDir, DownloadFiles.FOLDER)
      file = DownloadFiles.newFile(folder, fetch.fileName)
      val limits = SessionDownload.Limits(
        downloadLimitMb(context) * 1024L * 1024L, { folder.usableSpace }, SessionDownload.FREE_SPACE_RESERVE,
      )
      val cookies = if (fetch.withoutCookies) SessionDownload.NO_COOKIES else WebViewCookies
      val fetched = SessionDownload.fetch(
        fetch.url, fetch.userAgent, fetch.referrer, fetch.mimeType, file, HttpTransport(), cookies, progressOf(fetch.id), limits, call,
      )
      val uri = FileProvider.getUriForFile(context, context.packageName + DownloadProvider.AUTHORITY_SUFFIX, file)
      // The answer's own type, unless it is a generic one: then Android's for the extension.
      promise.resolve(mapOf("uri" to uri.toString(), "mimeType" to DownloadNames.typeOf(fetched.mimeType ?: fetch.mimeType, file.name)))
    } catch (e: SessionDownload.Failure) {
      file?.parentFile?.deleteRecursively()
      promise.reject("E_DOWNLOAD", e.message, null)
    } catch (e: Exception) {
      file?.parentFile?.deleteRecursively()
      promise.reject("E_DOWNLOAD", e.message ?: e.javaClass.simpleName, e)
    }
  }

  private fun downloadLimitMb(context: Context): Int {
    val metaData = try {
      context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }
    val limit = metaData?.getInt(DOWNLOAD_LIMIT_META_DATA, DEFAULT_DOWNLOAD_LIMIT_MB) ?: DEFAULT_DOWNLOAD_LIMIT_MB
    return if (limit > 0) limit else DEFAULT_DOWNLOAD_LIMIT_MB
  }

  private fun progressOf(id: Int): SessionDownload.Progress {
    val started = SystemClock.elapsedRealtime()
    var sent = started
    var lastPercent = -1
    return SessionDownload.Progress { bytes, total ->
      val now = SystemClock.elapsedRealtime()
      val percent = if (total > 0) (bytes * 100 / total).toInt().coerceIn(0, 100) else -1
      if (percent >= 0 && percent != lastPercent && now - started >= PROGRESS_AFTER_MS && now - sent >= PROGRESS_EVERY_MS) {
        sent = now
        lastPercent = percent
        sendEvent(DOWNLOAD_PROGRESS, mapOf("id" to id, "percent" to percent))
      }
    }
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
