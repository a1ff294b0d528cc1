package com.tessaworks.vantu.device

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Ends the app's process; the task has already been asked to close from JavaScript. */
class ProcessModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantuProcess")

    Function("exit") { code: Int ->
      // System.exit rather than exitProcess: its Unit result suits the function's return type.
      System.exit(code)
    }
  }
}
