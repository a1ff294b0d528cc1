// From React Native: ReactAndroid/src/main/java/com/facebook/react/modules/network/.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react.modules.network

import android.content.Context
import okhttp3.OkHttpClient

fun interface OkHttpClientFactory {
  fun createNewNetworkModuleClient(): OkHttpClient
}

object OkHttpClientProvider {
  @JvmStatic fun setOkHttpClientFactory(factory: OkHttpClientFactory?) {}

  @JvmStatic fun createClient(context: Context): OkHttpClient = TODO()

  @JvmStatic fun createClientBuilder(context: Context): OkHttpClient.Builder = TODO()
}
