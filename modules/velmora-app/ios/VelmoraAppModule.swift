import ExpoModulesCore

public class VelmoraAppModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelmoraApp")

    // iOS gives an app no way to end itself; the script side never calls this there.
    Function("exitApp") {}
  }
}
