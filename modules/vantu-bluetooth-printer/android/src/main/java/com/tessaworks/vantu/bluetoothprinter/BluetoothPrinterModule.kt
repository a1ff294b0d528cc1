package com.tessaworks.vantu.bluetoothprinter

import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.UUID
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withContext

/** The serial port profile, which Bluetooth receipt printers speak. */
private val SERIAL_PORT_PROFILE: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")

/** At most this many bytes per socket write, so a cheap printer's small buffer keeps up. */
private const val CHUNK_BYTES = 512

class BluetoothUnavailableException : CodedException("This device has no Bluetooth adapter")

class NotConnectedException : CodedException("No Bluetooth printer is connected")

class BluetoothWriteException(cause: Throwable) :
  CodedException("Writing to the Bluetooth printer failed: ${cause.message}", cause)

/**
 * One RFCOMM link to a paired printer. The bytes go to the socket exactly as JavaScript gave
 * them; a failed write rejects, so the caller can fall back to the print dialog.
 * The Bluetooth-connect permission (Android 12 and later) is asked for in JavaScript first.
 */
@SuppressLint("MissingPermission")
class BluetoothPrinterModule : Module() {
  private var socket: BluetoothSocket? = null
  private val lock = Mutex()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val adapter: BluetoothAdapter?
    get() = (context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter

  override fun definition() = ModuleDefinition {
    Name("VantuBluetoothPrinter")

    AsyncFunction("isEnabled") {
      adapter?.isEnabled == true
    }

    AsyncFunction("pairedDevices") {
      val bluetooth = adapter ?: throw BluetoothUnavailableException()
      bluetooth.bondedDevices.orEmpty().map { device ->
        mapOf("name" to (device.name ?: ""), "address" to device.address)
      }
    }

    AsyncFunction("connect") Coroutine { address: String ->
      withContext(Dispatchers.IO) { lock.withLock { open(address) } }
    }

    AsyncFunction("write") Coroutine { bytes: ByteArray ->
      withContext(Dispatchers.IO) { lock.withLock { send(bytes) } }
    }

    AsyncFunction("disconnect") Coroutine { ->
      withContext(Dispatchers.IO) { lock.withLock { close() } }
    }

    OnDestroy {
      close()
    }
  }

  private fun open(address: String) {
    close()
    val bluetooth = adapter ?: throw BluetoothUnavailableException()
    if (!BluetoothAdapter.checkBluetoothAddress(address)) {
      throw CodedException("Not a Bluetooth device address: $address")
    }
    // A running discovery slows the connection down; the app never starts one itself.
    try {
      bluetooth.cancelDiscovery()
    } catch (e: SecurityException) {
      // Without the scan permission there is no discovery of ours to cancel.
    }
    val next = bluetooth.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE)
    try {
      next.connect()
    } catch (e: IOException) {
      closeQuietly(next)
      throw CodedException("The printer did not take the connection: ${e.message}", e)
    }
    socket = next
  }

  private fun send(bytes: ByteArray) {
    val open = socket ?: throw NotConnectedException()
    try {
      val out = open.outputStream
      var at = 0
      while (at < bytes.size) {
        val count = minOf(CHUNK_BYTES, bytes.size - at)
        out.write(bytes, at, count)
        at += count
      }
      out.flush()
    } catch (e: IOException) {
      // The link is gone: drop it, so the next print connects afresh.
      close()
      throw BluetoothWriteException(e)
    }
  }

  private fun close() {
    socket?.let { closeQuietly(it) }
    socket = null
  }

  private fun closeQuietly(target: BluetoothSocket) {
    try {
      target.close()
    } catch (e: IOException) {
      // Already closed or broken: nothing left to release.
    }
  }
}
