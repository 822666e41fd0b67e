import Capacitor
import UIKit

/// The app's bridge view controller: the stock one plus the app's own plugin.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(KelmoraShellPlugin())
    }
}

/// What the stock plugins leave out on iOS: orientation locks that allow both directions (ScreenOrientation locks
/// one). The TypeScript side is src/platform/shell.native.ts; big-picture notifications are Android's only.
@objc(KelmoraShellPlugin)
public class KelmoraShellPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KelmoraShellPlugin"
    public let jsName = "KelmoraShell"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setOrientations", returnType: CAPPluginReturnPromise)
    ]

    /// The interface orientations of a lock name (the names mirror the Android side), nil for an unknown name.
    static func orientations(for lock: String) -> [UIInterfaceOrientation]? {
        switch lock {
        case "portrait": return [.portrait, .portraitUpsideDown]
        case "portraitUp": return [.portrait]
        case "portraitDown": return [.portraitUpsideDown]
        // An interface in landscapeRight has the device's top on the left, like Android's plain landscape.
        case "landscape": return [.landscapeRight, .landscapeLeft]
        case "landscapeLeft": return [.landscapeRight]
        case "landscapeRight": return [.landscapeLeft]
        case "all", "unspecified": return [.portrait, .portraitUpsideDown, .landscapeRight, .landscapeLeft]
        default: return nil
        }
    }

    @objc func setOrientations(_ call: CAPPluginCall) {
        guard let lock = call.getString("lock"), let allowed = KelmoraShellPlugin.orientations(for: lock) else {
            call.reject("Unknown orientation lock: \(call.getString("lock") ?? "none")")
            return
        }
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController as? CAPBridgeViewController else {
                call.reject("The bridge view controller is not available")
                return
            }
            // CAPBridgeViewController answers supportedInterfaceOrientations from this list.
            controller.supportedOrientations = allowed.map { $0.rawValue }
            let scene = controller.view.window?.windowScene
            if #available(iOS 16.0, *) {
                controller.setNeedsUpdateOfSupportedInterfaceOrientations()
                scene?.requestGeometryUpdate(.iOS(interfaceOrientations: controller.supportedInterfaceOrientations))
            } else {
                if let current = scene?.interfaceOrientation, !allowed.contains(current), let target = allowed.first {
                    UIDevice.current.setValue(target.rawValue, forKey: "orientation")
                }
                UIViewController.attemptRotationToDeviceOrientation()
            }
            call.resolve()
        }
    }
}
