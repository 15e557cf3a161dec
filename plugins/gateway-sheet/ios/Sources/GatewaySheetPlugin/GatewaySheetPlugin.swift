import Foundation
import Capacitor
import RazorpayCheckout

/// The payment gateway's checkout sheet, under the plugin name and method that the app's
/// JavaScript calls on both platforms ("Checkout", "open"). It answers as the gateway's Android
/// plugin does: a payment resolves with the gateway's success data under "response"; a failure or
/// a sheet closed by the customer rejects with the gateway's code and description as JSON text.
@objc(GatewaySheetPlugin)
public class GatewaySheetPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "GatewaySheetPlugin"
    public let jsName = "Checkout"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise)
    ]

    /// The call whose sheet is on screen. The gateway shows one sheet at a time, so a second
    /// open while one is showing is left unanswered rather than reported as a failed payment.
    private var pending: CAPPluginCall?

    @objc func open(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), !key.isEmpty else {
            call.reject(GatewaySheetPlugin.failureText(code: 1, description: "The payment could not be started"))
            return
        }
        var options: [AnyHashable: Any] = call.options ?? [:]
        options["integration"] = "capacitor"
        DispatchQueue.main.async {
            if self.pending != nil { return }
            self.pending = call
            let sheet = RazorpaySwift.initWithKey(key: key, andDelegateWithData: self)
            do {
                try sheet.open(withPayload: options)
            } catch {
                self.finish { $0.reject(GatewaySheetPlugin.failureText(code: 1, description: "The payment could not be started")) }
            }
        }
    }

    /// Hands the sheet's answer to the waiting call, once.
    private func finish(_ answer: @escaping (CAPPluginCall) -> Void) {
        DispatchQueue.main.async {
            guard let call = self.pending else { return }
            self.pending = nil
            answer(call)
        }
    }

    /// The failure as the app reads it: {"code": …, "description": …} as JSON text.
    static func failureText(code: Int, description: String) -> String {
        let body: [String: Any] = ["code": code, "description": description]
        guard let data = try? JSONSerialization.data(withJSONObject: body), let text = String(data: data, encoding: .utf8) else {
            return description
        }
        return text
    }

    /// The gateway's data with text keys, the only kind a plugin answer carries.
    static func textKeyed(_ data: [AnyHashable: Any]?) -> [String: Any] {
        var result: [String: Any] = [:]
        for (key, value) in data ?? [:] {
            if let key = key as? String, value is String || value is NSNumber {
                result[key] = value
            }
        }
        return result
    }
}

extension GatewaySheetPlugin: PaymentCompletionWithDataDelegate {
    public func onPaymentSuccess(_ payment_id: String, andData response: [AnyHashable: Any]?) {
        var data = GatewaySheetPlugin.textKeyed(response)
        if data["razorpay_payment_id"] == nil {
            data["razorpay_payment_id"] = payment_id
        }
        finish { $0.resolve(["response": data]) }
    }

    public func onPaymentError(_ code: Int32, description str: String, andData response: [AnyHashable: Any]?) {
        finish { $0.reject(GatewaySheetPlugin.failureText(code: Int(code), description: str)) }
    }
}
