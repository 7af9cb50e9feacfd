import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The production API; a build points elsewhere with VSCHOOL_API_URL. */
export const DEFAULT_API_URL = 'https://api.veltraschool.com/api/v1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltra School',
  slug: 'veltra-school',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/brand/veltra-school-mark.png',
  android: {
    package: 'com.veltraschool.app',
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/brand/veltra-school-mark.png',
      backgroundColor: '#FFFFFF',
    },
    // The staff clock reads the position only while the app is open; the other
    // entries are asked for by libraries or the template for features the app does
    // not use (sound recording, drawing over other apps, vibration, shared storage).
    blockedPermissions: [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Veltra School',
    lang: 'fr',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/brand/veltra-school-logo.png',
        imageWidth: 220,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    // Cleartext refused except to this device; a top-level `usesCleartextTraffic`
    // would be ignored by prebuild.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    './plugins/with_network_security',
    // Listed to say that the backup rules are the app's own (below), not the store's.
    ['expo-secure-store', { configureAndroidBackup: false }],
    './plugins/with_no_backup',
    [
      'expo-camera',
      {
        cameraPermission:
          'Veltra School utilise l’appareil photo pour lire le code QR de la séance.',
        // The camera only reads QR codes: no sound is ever recorded.
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Veltra School utilise votre position pour pointer votre arrivée et votre départ.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
  ],
  extra: {
    apiUrl: process.env.VSCHOOL_API_URL || DEFAULT_API_URL,
    // The app does not use Expo Router, but Expo's CLI still picks a router root
    // for every bundle: left to itself it takes src/app (the shell's folder) and
    // prints "Using src/app as the root directory for Expo Router". Naming the
    // default folder, which does not exist, keeps it quiet and changes nothing.
    router: { root: 'app' },
  },
});
