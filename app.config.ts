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
    // The staff clock reads the position only while the app is open.
    blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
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
    // The camera only reads the classroom QR code: no microphone.
    [
      'expo-camera',
      {
        cameraPermission: 'Veltra School utilise la caméra pour lire le QR code affiché en classe.',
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
