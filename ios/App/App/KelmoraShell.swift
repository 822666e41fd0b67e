import Capacitor
import UIKit
import WebKit

/// The app's bridge view controller: the stock one plus the app's own plugin.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(KelmoraShellPlugin())
    }
}

/// What the stock plugins leave out on iOS: orientation locks that allow both directions (ScreenOrientation locks
/// one), and YouTube players that YouTube lets play (below). The TypeScript side is src/platform/shell.native.ts
/// and src/platform/youtube.ios.ts; big-picture notifications are Android's only.
@objc(KelmoraShellPlugin)
public class KelmoraShellPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KelmoraShellPlugin"
    public let jsName = "KelmoraShell"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setOrientations", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openPlayer", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "placePlayer", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "commandPlayer", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "closePlayer", returnType: CAPPluginReturnPromise)
    ]

    /// The players over the app's page, by the id the TypeScript side gave each; used on the main queue only.
    private var players: [String: YouTubePlayerView] = [:]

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

    // MARK: YouTube players

    // The app's page runs at capacitor://localhost, which sends YouTube no referrer, and YouTube then refuses to
    // play (errors 152/153). So each player gets a web view of its own, laid over the page's player box, that
    // loads the player page (src/platform/youtube.iosPage.ts) with YouTube's no-cookie address as its base: its
    // origin, and the referrer of the embed it frames, is then https://www.youtube-nocookie.com.

    @objc func openPlayer(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let html = call.getString("html"),
              let frame = KelmoraShellPlugin.rect(call.getObject("frame")) else {
            call.reject("id, html and frame are required")
            return
        }
        let visible = call.getBool("visible", false)
        let holes = KelmoraShellPlugin.rects(call.getArray("holes"))
        DispatchQueue.main.async {
            guard let page = self.webView else {
                call.reject("The app's web view is not available")
                return
            }
            self.players.removeValue(forKey: id)?.close()
            let player = YouTubePlayerView(html: html) { [weak self] message in
                self?.notifyListeners("playerEvent", data: ["id": id, "message": message])
            }
            self.players[id] = player
            page.addSubview(player.view)
            player.place(frame: frame, visible: visible, holes: holes)
            call.resolve()
        }
    }

    @objc func placePlayer(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let frame = KelmoraShellPlugin.rect(call.getObject("frame")) else {
            call.reject("id and frame are required")
            return
        }
        let visible = call.getBool("visible", false)
        let holes = KelmoraShellPlugin.rects(call.getArray("holes"))
        DispatchQueue.main.async {
            self.players[id]?.place(frame: frame, visible: visible, holes: holes)
            call.resolve()
        }
    }

    @objc func commandPlayer(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let command = call.getObject("command"),
              let script = YouTubePlayerView.script(for: command) else {
            call.reject("Unknown player command")
            return
        }
        DispatchQueue.main.async {
            self.players[id]?.run(script)
            call.resolve()
        }
    }

    @objc func closePlayer(_ call: CAPPluginCall) {
        let id = call.getString("id", "")
        DispatchQueue.main.async {
            self.players.removeValue(forKey: id)?.close()
            call.resolve()
        }
    }

    /// A box `{ x, y, width, height }` in the page's CSS pixels, which are the web view's points.
    static func rect(_ value: JSValue?) -> CGRect? {
        guard let box = value as? JSObject,
              let x = (box["x"] as? NSNumber)?.doubleValue, let y = (box["y"] as? NSNumber)?.doubleValue,
              let width = (box["width"] as? NSNumber)?.doubleValue,
              let height = (box["height"] as? NSNumber)?.doubleValue,
              [x, y, width, height].allSatisfy({ $0.isFinite }), width >= 0, height >= 0 else { return nil }
        return CGRect(x: x, y: y, width: width, height: height)
    }

    static func rects(_ values: JSArray?) -> [CGRect] {
        return (values ?? []).compactMap { rect($0) }
    }
}

/// One YouTube player: the player page in a web view of its own, with the settings the embed wants (inline
/// playback, media that starts without a tap, the desktop user agent the service's player has always sent).
final class YouTubePlayerView: NSObject, WKScriptMessageHandler, WKNavigationDelegate, WKUIDelegate {
    static let baseURL = URL(string: "https://www.youtube-nocookie.com/")!
    static let handlerName = "kelmoraPlayer"
    static let userAgent = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) "
        + "Chrome/77.0.3865.90 Safari/537.36"

    let view: PlayerWebView
    private let onMessage: ([String: Any]) -> Void
    private var pageRequested = false

    init(html: String, onMessage: @escaping ([String: Any]) -> Void) {
        let configuration = WKWebViewConfiguration()
        configuration.allowsInlineMediaPlayback = true
        configuration.mediaTypesRequiringUserActionForPlayback = []
        let relay = WeakMessageHandler()
        configuration.userContentController.add(relay, name: YouTubePlayerView.handlerName)
        view = PlayerWebView(frame: .zero, configuration: configuration)
        self.onMessage = onMessage
        super.init()
        relay.target = self
        view.customUserAgent = YouTubePlayerView.userAgent
        view.navigationDelegate = self
        view.uiDelegate = self
        view.allowsLinkPreview = false
        view.isOpaque = false
        view.backgroundColor = .black
        view.scrollView.isScrollEnabled = false
        view.scrollView.bounces = false
        view.scrollView.contentInsetAdjustmentBehavior = .never
        view.isHidden = true
        view.loadHTMLString(html, baseURL: YouTubePlayerView.baseURL)
    }

    func place(frame: CGRect, visible: Bool, holes: [CGRect]) {
        view.frame = frame
        view.holes = holes
        view.isHidden = !visible
    }

    func run(_ script: String) {
        view.evaluateJavaScript(script, completionHandler: nil)
    }

    func close() {
        view.configuration.userContentController.removeScriptMessageHandler(forName: YouTubePlayerView.handlerName)
        view.navigationDelegate = nil
        view.uiDelegate = nil
        view.stopLoading()
        view.removeFromSuperview()
    }

    /// The page's command call for a checked command; nil for anything else, so no other script can be sent.
    static func script(for command: JSObject) -> String? {
        let checked: [String: Any]
        switch command["name"] as? String {
        case "play": checked = ["name": "play"]
        case "pause": checked = ["name": "pause"]
        case "load":
            guard let videoId = command["videoId"] as? String else { return nil }
            checked = ["name": "load", "videoId": videoId]
        case "seek":
            guard let seconds = (command["seconds"] as? NSNumber)?.doubleValue, seconds.isFinite else { return nil }
            checked = ["name": "seek", "seconds": seconds]
        default: return nil
        }
        guard let data = try? JSONSerialization.data(withJSONObject: checked),
              let json = String(data: data, encoding: .utf8) else { return nil }
        return "window.kelmoraPlayer && window.kelmoraPlayer.command(\(json));"
    }

    // Only the player page's own reports count; the frames inside it are YouTube's.
    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame, let body = message.body as? [String: Any] else { return }
        onMessage(body)
    }

    // The page itself loads once and YouTube's frames inside it go where they like; whatever would replace the
    // page or open a window instead goes to the system, when it is an https link the user followed.
    func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        if let target = navigationAction.targetFrame, !target.isMainFrame {
            decisionHandler(.allow)
            return
        }
        if !pageRequested && navigationAction.targetFrame != nil {
            pageRequested = true
            decisionHandler(.allow)
            return
        }
        decisionHandler(.cancel)
        if navigationAction.navigationType == .linkActivated {
            YouTubePlayerView.openOutside(navigationAction.request.url)
        }
    }

    func webView(_ webView: WKWebView, createWebViewWith configuration: WKWebViewConfiguration,
                 for navigationAction: WKNavigationAction, windowFeatures: WKWindowFeatures) -> WKWebView? {
        YouTubePlayerView.openOutside(navigationAction.request.url)
        return nil
    }

    // A web view whose content process ended shows nothing: the app hears it as the HTML5 player's error.
    func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        onMessage(["type": "error", "code": 5])
    }

    private static func openOutside(_ url: URL?) {
        guard let url = url, url.scheme?.lowercased() == "https" else { return }
        UIApplication.shared.open(url)
    }
}

/// A web view through which the app's page shows, and takes the touches, where its own controls lie over the
/// player (the full-screen button, a face drawn over the player).
final class PlayerWebView: WKWebView {
    var holes: [CGRect] = [] {
        didSet { updateMask() }
    }

    override func point(inside point: CGPoint, with event: UIEvent?) -> Bool {
        if holes.contains(where: { $0.contains(point) }) { return false }
        return super.point(inside: point, with: event)
    }

    override func layoutSubviews() {
        super.layoutSubviews()
        updateMask()
    }

    private func updateMask() {
        guard !holes.isEmpty else {
            layer.mask = nil
            return
        }
        let path = UIBezierPath(rect: bounds)
        holes.forEach { path.append(UIBezierPath(rect: $0)) }
        let mask = CAShapeLayer()
        mask.path = path.cgPath
        mask.fillRule = .evenOdd
        layer.mask = mask
    }
}

/// The content controller keeps its handlers for good; this one keeps its player weakly, so a closed player goes.
private final class WeakMessageHandler: NSObject, WKScriptMessageHandler {
    weak var target: WKScriptMessageHandler?

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        target?.userContentController(controller, didReceive: message)
    }
}
