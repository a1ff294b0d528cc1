// OkHttp 4, as React Native 0.85 carries it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package okhttp3

open class OkHttpClient {
  open fun newBuilder(): Builder = TODO()

  class Builder {
    fun retryOnConnectionFailure(retryOnConnectionFailure: Boolean): Builder = TODO()

    fun build(): OkHttpClient = TODO()
  }
}
