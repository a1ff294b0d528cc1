package com.tessaworks.vantu.specialaccess

import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException

const val ALL_FILES = "manageExternalStorage"
const val NOTIFICATION_LISTENER = "notificationListener"
const val INSTALL_PACKAGES = "requestInstallPackages"

/** The app's notification listener, declared by the vantu-notification-listener module. */
private const val LISTENER_SERVICE = "com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService"

/** One system settings page: its action, whether it is opened on this app (`package:`), its extras. */
data class SettingsPage(
  val action: String,
  val forThisApp: Boolean = false,
  val extras: Map<String, String> = emptyMap()
)

class UnknownAccessException(access: String) : CodedException("Unknown special access: $access")

/** The access's settings pages on this Android version, the one for this app first; none before it exists. */
fun settingsPagesFor(access: String, sdk: Int, packageName: String): List<SettingsPage> = when (access) {
  ALL_FILES ->
    if (sdk >= Build.VERSION_CODES.R) {
      listOf(
        SettingsPage(Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION, forThisApp = true),
        SettingsPage(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION)
      )
    } else {
      emptyList()
    }
  NOTIFICATION_LISTENER -> {
    val everyApp = SettingsPage(Settings.ACTION_NOTIFICATION_LISTENER_SETTINGS)
    if (sdk >= Build.VERSION_CODES.R) {
      // Android 11 and later open this app's own switch; the list of every app is the fallback.
      val listener = "$packageName/$LISTENER_SERVICE"
      listOf(
        SettingsPage(
          Settings.ACTION_NOTIFICATION_LISTENER_DETAIL_SETTINGS,
          extras = mapOf(Settings.EXTRA_NOTIFICATION_LISTENER_COMPONENT_NAME to listener)
        ),
        everyApp
      )
    } else {
      listOf(everyApp)
    }
  }
  INSTALL_PACKAGES ->
    if (sdk >= Build.VERSION_CODES.O) {
      listOf(SettingsPage(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, forThisApp = true))
    } else {
      emptyList()
    }
  else -> throw UnknownAccessException(access)
}
