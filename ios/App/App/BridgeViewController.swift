import UIKit
import Capacitor

/// The app's web view controller (Main.storyboard). A swipe from the left edge is the back gesture of
/// iOS: it goes the way the browser's back button goes, `history.back()`, which the navigator's guard
/// entry takes as one back press, so open dialogs and screens that intercept back see it first. The web
/// view's own back-forward swipe stays off: it would slide between page snapshots past the navigator.
class TavoBridgeViewController: CAPBridgeViewController {
    // a pull shorter than this is no back press
    private let minimumPull: CGFloat = 60

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        guard let webView = webView else { return }
        webView.allowsBackForwardNavigationGestures = false
        let swipe = UIScreenEdgePanGestureRecognizer(target: self, action: #selector(backSwipe(_:)))
        swipe.edges = .left
        webView.addGestureRecognizer(swipe)
    }

    @objc private func backSwipe(_ gesture: UIScreenEdgePanGestureRecognizer) {
        guard gesture.state == .ended, let view = gesture.view else { return }
        guard gesture.translation(in: view).x >= minimumPull else { return }
        webView?.evaluateJavaScript("window.history.back()", completionHandler: nil)
    }
}
