package orlu.kelo.mainmodule

import android.content.ActivityNotFoundException
import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Opens the broadcaster's other apps when they are installed. */
class MainModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MainModule")

    /** Launches the installed app with this package id; false when there is none to launch. */
    AsyncFunction("openApp") { packageId: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      val launch = context.packageManager.getLaunchIntentForPackage(packageId)
        ?: return@AsyncFunction false
      launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        context.startActivity(launch)
        true
      } catch (error: ActivityNotFoundException) {
        false
      } catch (error: SecurityException) {
        false
      }
    }
  }
}
