package com.tessaworks.vantu.packageinstaller

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val PACKAGE_ARCHIVE = "application/vnd.android.package-archive"

/** Declared in the app's manifest with the authority `<application id>.vantu.installer`. */
class VantuInstallerFileProvider : FileProvider()

/**
 * Hands a downloaded package file to the system installer. Android 7 and later refuse file://
 * addresses between apps, so the file goes out as a content address that only the installer may read.
 */
class PackageInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VantuPackageInstaller")

    // The package name is the app's own; the running app's id names the provider, as in the manifest.
    AsyncFunction("install") { filePath: String, _: String ->
      val file = File(filePath)
      if (!file.isFile) throw CodedException("No package file at $filePath")
      // Throws for a file outside the provider's paths (the app's cache).
      val address = FileProvider.getUriForFile(context, "${context.packageName}.vantu.installer", file)
      val intent = Intent(Intent.ACTION_VIEW)
        .setDataAndType(address, PACKAGE_ARCHIVE)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        context.startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw CodedException("This device has no package installer", e)
      }
    }
  }
}
