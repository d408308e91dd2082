import type { ExpoConfig } from 'expo/config';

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
    // English (United States) is the app's one language.
    infoPlist: { CFBundleDevelopmentRegion: 'en_US' },
  },
  android: {
    package: 'com.fixora.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#8BC34A' },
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
    ['expo-location', { locationWhenInUsePermission: 'Fixora opens the map where you are to pick an address.' }],
    // Google Maps on devices needs the project's platform keys at build time.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ],
  ],
};

export default config;
