package com.tessaworks.vantu.device

import android.app.KeyguardManager
import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Whether the screen is on and whether the device is locked, read when the app goes to the background. */
class ScreenStateModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VantuScreenState")

    AsyncFunction("state") {
      val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
      val keyguard = context.getSystemService(Context.KEYGUARD_SERVICE) as KeyguardManager
      mapOf(
        "interactive" to power.isInteractive,
        "keyguardLocked" to keyguard.isKeyguardLocked
      )
    }
  }
}
