package com.tessaworks.vantu.share

import android.content.ActivityNotFoundException
import android.content.ClipData
import android.content.Context
import android.content.Intent
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/** Declared in the app's manifest with the authority `<application id>.vantu.share`. */
class VantuShareFileProvider : FileProvider()

/**
 * One send intent with the file as its stream and the message as its text, so apps that take
 * both (WhatsApp, mail, messages) get the picture with its caption. The file goes out as a
 * content address that the chosen app may read once.
 */
class ShareModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VantuShare")

    AsyncFunction("shareFile") { filePath: String, mimeType: String, text: String ->
      val file = File(filePath)
      if (!file.isFile) throw CodedException("No file to share at $filePath")
      // Throws for a file outside the provider's paths (the app's cache).
      val address = FileProvider.getUriForFile(context, "${context.packageName}.vantu.share", file)
      val send = Intent(Intent.ACTION_SEND)
        .setType(mimeType)
        .putExtra(Intent.EXTRA_STREAM, address)
        .putExtra(Intent.EXTRA_TEXT, text)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      // The chooser passes the read grant on only for an address it finds in the clip data.
      send.clipData = ClipData.newRawUri(file.name, address)
      val activity = appContext.currentActivity
      val chooser = Intent.createChooser(send, text)
      if (activity == null) chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        (activity ?: context).startActivity(chooser)
      } catch (e: ActivityNotFoundException) {
        throw CodedException("No app on this device can share files", e)
      }
    }
  }
}
