import ExpoModulesCore

public class VelmoraAlipayModule: Module {
  // One payment at a time; Alipay answers it through the SDK callback or the return URL.
  fileprivate static var pending: Promise?

  fileprivate static func settle(_ result: [AnyHashable: Any]?) {
    guard let promise = pending else { return }
    pending = nil
    var map: [String: Any] = [:]
    for (key, value) in result ?? [:] {
      map["\(key)"] = value
    }
    promise.resolve(map)
  }

  public func definition() -> ModuleDefinition {
    Name("VelmoraAlipay")

    AsyncFunction("pay") { (orderInfo: String, scheme: String, _: Bool, promise: Promise) in
      // A payment left open (the rider came back without an answer) ends as cancelled.
      VelmoraAlipayModule.settle(["resultStatus": "6001", "memo": ""])
      VelmoraAlipayModule.pending = promise
      VelmoraAlipayBridge.pay(order: orderInfo, scheme: scheme) { result in
        VelmoraAlipayModule.settle(result)
      }
    }.runOnQueue(.main)
  }
}

public class VelmoraAlipayAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return VelmoraAlipayBridge.handle(url: url) { result in
      VelmoraAlipayModule.settle(result)
    }
  }
}
