import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelkar.delivery.pelkar_client',
  appName: 'Pelkar Delivery',
  webDir: 'dist',
  android: {
    // Map tile servers ask for an identifying user agent.
    appendUserAgent: 'PelkarDelivery/1.0',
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
