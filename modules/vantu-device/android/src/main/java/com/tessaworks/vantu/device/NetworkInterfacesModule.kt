package com.tessaworks.vantu.device

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address
import java.net.NetworkInterface
import java.util.Collections

/** The addresses of the interfaces that are up, in the system's order; link-local ones left out. */
class NetworkInterfacesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantuNetworkInterfaces")

    AsyncFunction("list") {
      val rows = mutableListOf<Map<String, Any>>()
      val interfaces = NetworkInterface.getNetworkInterfaces() ?: return@AsyncFunction rows
      for (networkInterface in Collections.list(interfaces)) {
        if (!networkInterface.isUp) continue
        for (address in Collections.list(networkInterface.inetAddresses)) {
          if (address.isLinkLocalAddress) continue
          // An IPv6 address may carry its interface as a "%wlan0" suffix.
          val text = address.hostAddress?.substringBefore('%') ?: continue
          rows.add(
            mapOf(
              "name" to networkInterface.name,
              "address" to text,
              "family" to if (address is Inet4Address) "IPv4" else "IPv6",
              "internal" to address.isLoopbackAddress
            )
          )
        }
      }
      rows
    }
  }
}
