package com.tessaworks.vantu.device

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.typedarray.Uint8Array
import java.nio.ByteBuffer
import java.nio.charset.CodingErrorAction
import java.nio.charset.StandardCharsets

/**
 * Strict UTF-8 decoding of answer bodies. The JavaScript engine has no decoder of its own, and a
 * history answer of megabytes takes many times longer to decode in script than here.
 */
class Utf8Module : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantuUtf8")

    // Malformed, overlong and cut-off sequences throw; the script side then finds and names the
    // offending byte. A byte order mark stays in the text.
    Function("decode") { bytes: Uint8Array ->
      val copy = ByteArray(bytes.byteLength)
      bytes.read(copy, 0, copy.size)
      StandardCharsets.UTF_8.newDecoder()
        .onMalformedInput(CodingErrorAction.REPORT)
        .onUnmappableCharacter(CodingErrorAction.REPORT)
        .decode(ByteBuffer.wrap(copy))
        .toString()
    }
  }
}
