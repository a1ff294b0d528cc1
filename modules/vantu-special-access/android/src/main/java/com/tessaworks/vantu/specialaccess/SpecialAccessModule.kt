package com.tessaworks.vantu.specialaccess

import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Request codes of the settings pages, so their results find their way back here. */
private val REQUEST_CODES = mapOf(ALL_FILES to 0x5641, NOTIFICATION_LISTENER to 0x5642, INSTALL_PACKAGES to 0x5643)

/**
 * The three accesses granted on a system settings page rather than in a prompt. `request` opens
 * the page and answers the state once the user comes back from it.
 */
class SpecialAccessModule : Module() {
  private val waiting = mutableMapOf<Int, Pair<String, Promise>>()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VantuSpecialAccess")

    AsyncFunction("isGranted") { access: String ->
      isGranted(access)
    }

    AsyncFunction("request") { access: String, promise: Promise ->
      val code = REQUEST_CODES[access] ?: throw UnknownAccessException(access)
      val pages = settingsPages(access)
      if (pages.isEmpty() || isGranted(access)) {
        promise.resolve(isGranted(access))
        return@AsyncFunction
      }
      // A second request for the same page answers the first one now.
      waiting.remove(code)?.let { (name, earlier) -> earlier.resolve(isGranted(name)) }
      // The result arrives later on this same main thread, so keeping the promise after the start is in time.
      if (startFirst(pages) { appContext.throwingActivity.startActivityForResult(it, code) }) {
        waiting[code] = access to promise
      } else {
        promise.reject(CodedException("This device has no settings page for $access"))
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openSettings") { access: String ->
      startFirst(settingsPages(access)) { appContext.throwingActivity.startActivity(it) }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      val (access, promise) = waiting.remove(payload.requestCode) ?: return@OnActivityResult
      promise.resolve(isGranted(access))
    }
  }

  private fun isGranted(access: String): Boolean = when (access) {
    // All-files access exists from Android 11; before it the plain storage permission is used.
    ALL_FILES -> Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager()
    NOTIFICATION_LISTENER -> listenerEnabled()
    // Before Android 8 installing from unknown sources was one device-wide switch.
    INSTALL_PACKAGES ->
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
    else -> throw UnknownAccessException(access)
  }

  private fun listenerEnabled(): Boolean {
    val enabled = Settings.Secure.getString(context.contentResolver, "enabled_notification_listeners") ?: return false
    return enabled.split(':').any { ComponentName.unflattenFromString(it)?.packageName == context.packageName }
  }

  /** Starts the first page the device has; false when it has none of them. */
  private fun startFirst(pages: List<Intent>, start: (Intent) -> Unit): Boolean {
    for (page in pages) {
      try {
        start(page)
        return true
      } catch (e: ActivityNotFoundException) {
        // Some makers leave out the page for one app; the next one lists every app.
      }
    }
    return false
  }

  private fun settingsPages(access: String): List<Intent> {
    val self = Uri.parse("package:${context.packageName}")
    return settingsPagesFor(access, Build.VERSION.SDK_INT, context.packageName).map { page ->
      val intent = if (page.forThisApp) Intent(page.action, self) else Intent(page.action)
      page.extras.forEach { (name, value) -> intent.putExtra(name, value) }
      intent
    }
  }
}
