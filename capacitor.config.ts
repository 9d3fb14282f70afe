import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelkar.delivery.pelkar_client',
  appName: 'Pelkar Delivery',
  webDir: 'dist',
  android: {
    // The WebView's text zoom is left as it comes, following the phone's font size; the app's type
    // and line heights are set to grow with it.
    // The styled map tiles know the app by this id; a web view cannot set a user agent per
    // request, so every request of the app carries it.
    appendUserAgent: 'com.pelkar.client',
  },
  plugins: {
    // The tracking stream needs the WebView's own fetch (a readable body); keep the native patch off.
    CapacitorHttp: { enabled: false },
    LocalNotifications: {
      smallIcon: 'ic_launcher',
      sound: 'new_order_alert',
    },
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
