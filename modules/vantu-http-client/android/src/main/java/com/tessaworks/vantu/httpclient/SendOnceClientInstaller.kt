package com.tessaworks.vantu.httpclient

import android.app.Application
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import okhttp3.OkHttpClient

/**
 * Expo's fetch and React Native's networking both take their client from OkHttpClientProvider,
 * and OkHttp by default resends a request, a POST included, when the connection fails before
 * an answer: a server that carried out a transfer and then lost the connection would get it
 * twice. The application's onCreate runs before any JavaScript, so every client is made here.
 */
class SendOnceClientInstaller : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    val context = application.applicationContext
    OkHttpClientProvider.setOkHttpClientFactory(SendOnceClientFactory(context))
  }
}

/** React Native's default client (its cookie jar and cache kept), with the resend turned off. */
class SendOnceClientFactory(private val context: android.content.Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context).retryOnConnectionFailure(false).build()
}
