import AMapFoundationKit
import AMapLocationKit
import CoreLocation
import ExpoModulesCore

public class VelmoraAmapModule: Module {
  private var manager: AMapLocationManager?
  private var locationDelegate: LocationDelegate?
  private var permission: PermissionAsker?

  public func definition() -> ModuleDefinition {
    Name("VelmoraAmap")

    Events("onLocation")

    // Must run before the first AMapLocationManager is created.
    Function("updatePrivacy") { (agreed: Bool) in
      AMapLocationManager.updatePrivacyShow(.didShow, privacyInfo: .didContain)
      AMapLocationManager.updatePrivacyAgree(agreed ? .didAgree : .notAgree)
    }

    AsyncFunction("setApiKey") { (apiKey: String) in
      AMapServices.shared().enableHTTPS = true
      AMapServices.shared().apiKey = apiKey
    }.runOnQueue(.main)

    AsyncFunction("requestPermission") { (promise: Promise) in
      let asker = PermissionAsker { [weak self] granted in
        promise.resolve(granted ? "granted" : "denied")
        self?.permission = nil
      }
      self.permission = asker
      asker.ask()
    }.runOnQueue(.main)

    Function("start") {
      DispatchQueue.main.async { self.startUpdates() }
    }

    Function("stop") {
      DispatchQueue.main.async { self.manager?.stopUpdatingLocation() }
    }

    OnDestroy {
      self.manager?.stopUpdatingLocation()
    }
  }

  private func startUpdates() {
    if manager == nil {
      let created = AMapLocationManager()
      created.desiredAccuracy = kCLLocationAccuracyHundredMeters
      created.distanceFilter = 10
      created.locatingWithReGeocode = false
      let delegate = LocationDelegate { [weak self] event in
        self?.sendEvent("onLocation", event)
      }
      created.delegate = delegate
      locationDelegate = delegate
      manager = created
    }
    manager?.startUpdatingLocation()
  }
}

// AMap answers on iOS in GCJ-02 inside mainland China, which is what the app expects.
private final class LocationDelegate: NSObject, AMapLocationManagerDelegate {
  private let send: ([String: Any]) -> Void

  init(send: @escaping ([String: Any]) -> Void) {
    self.send = send
  }

  func amapLocationManager(
    _ manager: AMapLocationManager!,
    didUpdate location: CLLocation!,
    reGeocode: AMapLocationReGeocode!
  ) {
    guard let location = location else { return }
    send([
      "latitude": location.coordinate.latitude,
      "longitude": location.coordinate.longitude,
      "coordinateType": "GCJ02",
      "errorCode": 0,
    ])
  }

  func amapLocationManager(_ manager: AMapLocationManager!, didFailWithError error: Error!) {
    let nsError = error as NSError?
    send([
      "errorCode": nsError?.code ?? -1,
      "errorInfo": nsError?.localizedDescription ?? "",
    ])
  }

  func amapLocationManager(
    _ manager: AMapLocationManager!,
    doRequireLocationAuth locationManager: CLLocationManager!
  ) {
    locationManager.requestWhenInUseAuthorization()
  }
}

// Asks once for when-in-use location and reports the state the rider chose.
private final class PermissionAsker: NSObject, CLLocationManagerDelegate {
  private let manager = CLLocationManager()
  private let done: (Bool) -> Void
  private var answered = false

  init(done: @escaping (Bool) -> Void) {
    self.done = done
    super.init()
  }

  func ask() {
    manager.delegate = self
    if manager.authorizationStatus == .notDetermined {
      manager.requestWhenInUseAuthorization()
    } else {
      report(manager.authorizationStatus)
    }
  }

  func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
    // The first callback arrives right after the delegate is set, before the rider has answered.
    if manager.authorizationStatus != .notDetermined { report(manager.authorizationStatus) }
  }

  private func report(_ status: CLAuthorizationStatus) {
    if answered { return }
    answered = true
    done(status == .authorizedWhenInUse || status == .authorizedAlways)
  }
}
