// Prints the settings pages of each access on a few Android versions, one line each.
@file:JvmName("SettingsPagesProbe")

package probe

import com.tessaworks.vantu.specialaccess.ALL_FILES
import com.tessaworks.vantu.specialaccess.INSTALL_PACKAGES
import com.tessaworks.vantu.specialaccess.NOTIFICATION_LISTENER
import com.tessaworks.vantu.specialaccess.settingsPagesFor

fun main() {
  for (access in listOf(ALL_FILES, NOTIFICATION_LISTENER, INSTALL_PACKAGES)) {
    for (sdk in listOf(25, 29, 30, 34)) {
      val pages = settingsPagesFor(access, sdk, "com.tessaworks.vantu").map { page ->
        val extras = page.extras.entries.joinToString("") { " ${it.key}=${it.value}" }
        page.action + (if (page.forThisApp) " package:" else "") + extras
      }
      println("$access $sdk: ${pages.joinToString(" | ")}")
    }
  }
}
