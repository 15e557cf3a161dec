// swift-tools-version: 5.9
import PackageDescription

// The gateway's iOS SDK at one exact release, so every build of the app opens the same sheet.
let package = Package(
    name: "CorvalyGatewaySheet",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "CorvalyGatewaySheet",
            targets: ["GatewaySheetPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        .package(url: "https://github.com/razorpay/razorpay-pod.git", exact: "1.5.4")
    ],
    targets: [
        .target(
            name: "GatewaySheetPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "RazorpayCheckout", package: "razorpay-pod")
            ],
            path: "ios/Sources/GatewaySheetPlugin")
    ]
)
