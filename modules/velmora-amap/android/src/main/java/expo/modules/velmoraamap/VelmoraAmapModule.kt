package expo.modules.velmoraamap

import android.Manifest
import android.content.pm.PackageManager
import com.amap.api.location.AMapLocation
import com.amap.api.location.AMapLocationClient
import com.amap.api.location.AMapLocationClientOption
import com.amap.api.location.AMapLocationListener
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class VelmoraAmapModule : Module() {
  private var client: AMapLocationClient? = null

  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val listener = AMapLocationListener { location: AMapLocation? ->
    if (location == null) return@AMapLocationListener
    if (location.errorCode == 0) {
      sendEvent(
        "onLocation",
        mapOf(
          "latitude" to location.latitude,
          "longitude" to location.longitude,
          "coordinateType" to location.coordType,
          "errorCode" to 0,
        ),
      )
    } else {
      sendEvent(
        "onLocation",
        mapOf("errorCode" to location.errorCode, "errorInfo" to (location.errorInfo ?: "")),
      )
    }
  }

  override fun definition() = ModuleDefinition {
    Name("VelmoraAmap")

    Events("onLocation")

    // Must run before the first AMapLocationClient is created.
    Function("updatePrivacy") { agreed: Boolean ->
      AMapLocationClient.updatePrivacyShow(context, true, true)
      AMapLocationClient.updatePrivacyAgree(context, agreed)
    }

    // The key normally comes from the manifest (com.amap.api.v2.apikey).
    AsyncFunction("setApiKey") { apiKey: String ->
      if (apiKey.isNotEmpty()) AMapLocationClient.setApiKey(apiKey)
    }

    // The runtime request itself goes through React Native's PermissionsAndroid.
    AsyncFunction("requestPermission") {
      val granted = listOf(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)
        .any { context.checkSelfPermission(it) == PackageManager.PERMISSION_GRANTED }
      if (granted) "granted" else "denied"
    }

    Function("start") {
      val current = client ?: AMapLocationClient(context.applicationContext).also {
        it.setLocationOption(
          AMapLocationClientOption().apply {
            locationMode = AMapLocationClientOption.AMapLocationMode.Hight_Accuracy
            interval = 2000L
            isNeedAddress = false
          },
        )
        it.setLocationListener(listener)
        client = it
      }
      current.startLocation()
    }

    Function("stop") {
      client?.stopLocation()
    }

    OnDestroy {
      client?.onDestroy()
      client = null
    }
  }
}
