import type { ExpoConfig } from 'expo/config';

import { deviceSettings } from './local/device/deviceSettings';

const device = deviceSettings(process.env);

const config: ExpoConfig = {
  name: 'Fixora',
  slug: 'fixora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: '#8BC34A',
  backgroundColor: '#FFFFFF',
  ios: {
    bundleIdentifier: 'com.fixora.app',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: device.googleServiceInfoPlist,
    infoPlist: {
      // English (United States) is the app's one language.
      CFBundleDevelopmentRegion: 'en_US',
      // Push messages may arrive while the app is in the background.
      UIBackgroundModes: ['remote-notification'],
    },
    // Xcode writes the production environment into builds signed for distribution.
    entitlements: { 'aps-environment': 'development' },
  },
  android: {
    package: 'com.fixora.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#8BC34A' },
    googleServicesFile: device.googleServicesJson,
    // Android 13 and later ask before showing notifications.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by libraries or the template, never used by Fixora.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Fixora',
    shortName: 'Fixora',
    lang: 'en-US',
    themeColor: '#8BC34A',
    backgroundColor: '#FFFFFF',
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-font',
    'expo-image',
    'expo-asset',
    // The light appearance on Android's system bars and backgrounds, as userInterfaceStyle says.
    'expo-system-ui',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Fixora opens the map where you are to pick an address.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Fixora opens your photos so you can choose your profile picture.',
        cameraPermission: 'Fixora uses the camera so you can take your profile picture.',
        microphonePermission: false,
      },
    ],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: device.googleMapsAndroidApiKey,
        iosGoogleMapsApiKey: device.googleMapsIosApiKey,
      },
    ],
    // React Native Firebase links its pods as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: device.googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: device.facebookAppId,
        clientToken: device.facebookClientToken,
        displayName: 'Fixora',
        scheme: `fb${device.facebookAppId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    // Last, so that a firebase build lacking a setting stops with its name before the rest run.
    ['./local/device/withRequiredSettings', device.missing],
  ],
};

export default config;
