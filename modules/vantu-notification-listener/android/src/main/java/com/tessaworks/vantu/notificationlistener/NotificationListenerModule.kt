package com.tessaworks.vantu.notificationlistener

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

const val NOTIFICATION_EVENT = "VantuNotificationEvent"

/**
 * Hands the listener service's events to JavaScript while someone listens there. The service runs
 * whenever the user has granted listener access; events that come with nobody listening are dropped.
 */
class NotificationListenerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantuNotificationListener")

    Events(NOTIFICATION_EVENT)

    OnStartObserving(NOTIFICATION_EVENT) {
      NotificationRelay.sink = { event -> this@NotificationListenerModule.sendEvent(NOTIFICATION_EVENT, event) }
    }

    OnStopObserving(NOTIFICATION_EVENT) {
      NotificationRelay.sink = null
    }

    OnDestroy {
      NotificationRelay.sink = null
    }
  }
}

/** The one place the service and the module meet; the system makes the service, not us. */
object NotificationRelay {
  @Volatile
  var sink: ((Map<String, Any?>) -> Unit)? = null
}
