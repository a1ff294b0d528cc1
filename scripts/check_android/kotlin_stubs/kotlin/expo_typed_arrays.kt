// From expo-modules-core: android/src/main/java/expo/modules/kotlin/typedarray/.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.typedarray

import java.nio.ByteBuffer

interface TypedArray {
  val length: Int
  val byteLength: Int
  val byteOffset: Int

  fun toDirectBuffer(): ByteBuffer

  fun read(buffer: ByteArray, position: Int, size: Int)
}

class Uint8Array : TypedArray {
  override val length: Int
    get() = TODO()
  override val byteLength: Int
    get() = TODO()
  override val byteOffset: Int
    get() = TODO()

  override fun toDirectBuffer(): ByteBuffer = TODO()

  override fun read(buffer: ByteArray, position: Int, size: Int) {}
}
