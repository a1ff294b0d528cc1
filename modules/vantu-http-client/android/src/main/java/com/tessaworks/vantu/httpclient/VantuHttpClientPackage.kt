package com.tessaworks.vantu.httpclient

import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/** Found by autolinking by its name and its Package import; adds the client set-up at start. */
class VantuHttpClientPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context
  ): List<ApplicationLifecycleListener> = listOf(SendOnceClientInstaller())
}
