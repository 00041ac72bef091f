package expo.modules.velmoraalipay

import com.alipay.sdk.app.EnvUtils
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.Executors

class VelmoraAlipayModule : Module() {
  // payV2 blocks until the rider leaves Alipay, so it never runs on the JS or main thread.
  private val worker = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("VelmoraAlipay")

    AsyncFunction("pay") { orderInfo: String, _: String, sandbox: Boolean, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject(CodedException("ERR_NO_ACTIVITY", "No activity to start Alipay from", null))
        return@AsyncFunction
      }
      EnvUtils.setEnv(if (sandbox) EnvUtils.EnvEnum.SANDBOX else EnvUtils.EnvEnum.ONLINE)
      worker.execute {
        try {
          val result: Map<String, String> = PayTask(activity).payV2(orderInfo, true)
          promise.resolve(result)
        } catch (error: Throwable) {
          promise.reject(CodedException("ERR_ALIPAY", error.message ?: "Alipay failed", error))
        }
      }
    }

    OnDestroy {
      worker.shutdown()
    }
  }
}
