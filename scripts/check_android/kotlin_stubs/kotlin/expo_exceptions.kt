// From expo-modules-core: android/src/main/java/expo/modules/kotlin/exception/.
@file:Suppress("unused")

package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  constructor(cause: Throwable) : this(cause.localizedMessage, cause)

  val code: String
    get() = TODO()
}

class Exceptions {
  class ReactContextLost : CodedException("The react context has been lost")
}
