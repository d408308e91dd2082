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
  locales: {},
  ios: { bundleIdentifier: 'com.fixora.app', supportsTablet: false, requireFullScreen: true },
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
  plugins: [['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }], 'expo-font'],
};

export default config;
