package com.tessaworks.vantu.notificationlistener

import android.app.Notification
import android.service.notification.NotificationListenerService
import android.service.notification.StatusBarNotification

/** Bound by the system once the user grants the app notification access. */
class VantuNotificationListenerService : NotificationListenerService() {
  override fun onNotificationPosted(sbn: StatusBarNotification) {
    relay(sbn, removed = false)
  }

  override fun onNotificationRemoved(sbn: StatusBarNotification) {
    relay(sbn, removed = true)
  }

  private fun relay(sbn: StatusBarNotification, removed: Boolean) {
    val sink = NotificationRelay.sink ?: return
    val extras = sbn.notification?.extras
    sink(
      mapOf(
        "packageName" to sbn.packageName,
        "title" to extras?.getCharSequence(Notification.EXTRA_TITLE)?.toString(),
        "text" to extras?.getCharSequence(Notification.EXTRA_TEXT)?.toString(),
        "removed" to removed
      )
    )
  }
}
