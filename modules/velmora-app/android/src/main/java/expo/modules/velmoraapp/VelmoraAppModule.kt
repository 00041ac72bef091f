package expo.modules.velmoraapp

import android.os.Process
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class VelmoraAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelmoraApp")

    // BackHandler.exitApp() only moves the task to the back and the script runtime lives on, so a
    // reopened app would find the old one. The task goes first (finishAndRemoveTask also drops it
    // from the recent apps), then the process.
    Function("exitApp") {
      val activity = appContext.currentActivity
      if (activity == null) {
        Process.killProcess(Process.myPid())
      } else {
        activity.runOnUiThread {
          activity.finishAndRemoveTask()
          Process.killProcess(Process.myPid())
        }
      }
    }
  }
}
