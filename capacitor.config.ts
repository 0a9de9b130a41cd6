import type { CapacitorConfig } from "@capacitor/cli";

// Loaded by the Capacitor CLI through Node's type stripping: keep it to erasable TypeScript.
const config: CapacitorConfig = {
  appId: "org.example.qez.tolvera",
  appName: "QEZ",
  webDir: "dist",
  // The bridge would otherwise echo plugin results (the push token) and proxied addresses (the access
  // key) to logcat in debug builds; the app's own debug lines stay in the WebView console.
  loggingBehavior: "none",
  plugins: {
    // Native requests: no CORS, and the WebView never talks to the service itself.
    CapacitorHttp: { enabled: true },
    // Dark icons over a transparent bar from the first frame, before the web code sets the same.
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
    SystemBars: { style: "LIGHT", initialViewportFitValueHint: "cover" },
    // iOS: how a notification that arrives while the app is open is shown. The permission request
    // asks for alerts, badge and sounds only; "criticalAlert" here would add critical alerts to it.
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
  },
  experimental: {
    ios: {
      // SwiftPM names a local package after its folder ("messaging"); the plugin's documentation asks
      // for a link under the plugin's own name so that no other package of that name clashes with it.
      spm: { packageOptions: { "@capacitor-firebase/messaging": { symlink: true } } },
    },
  },
};

export default config;
