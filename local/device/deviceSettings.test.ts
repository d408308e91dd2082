import { deviceSettings } from './deviceSettings';

const COMPLETE = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_PROJECT_ID: 'fixora',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client',
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1-x',
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-maps',
  FACEBOOK_APP_ID: '1234',
  FACEBOOK_CLIENT_TOKEN: 'token',
};

describe('the settings of a device build', () => {
  it('of a local build fall back to the demo project and lack nothing', () => {
    const local = deviceSettings({});
    expect(local).toMatchObject({
      googleServicesJson: './local/device/google-services.json',
      googleServiceInfoPlist: './local/device/GoogleService-Info.plist',
      googleMapsAndroidApiKey: undefined,
      missing: { android: [], ios: [] },
    });
  });

  it('of a complete firebase build are the ones given', () => {
    expect(deviceSettings(COMPLETE)).toMatchObject({
      googleServicesJson: './secrets/google-services.json',
      facebookAppId: '1234',
      googleIosUrlScheme: 'com.googleusercontent.apps.1-x',
      googleMapsIosApiKey: 'ios-maps',
      missing: { android: [], ios: [] },
    });
  });

  it.each([
    ['GOOGLE_SERVICES_JSON', ['GOOGLE_SERVICES_JSON'], []],
    ['GOOGLE_MAPS_IOS_API_KEY', [], ['GOOGLE_MAPS_IOS_API_KEY']],
    ['FACEBOOK_APP_ID', ['FACEBOOK_APP_ID'], ['FACEBOOK_APP_ID']],
    ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'], ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID']],
  ])('of a firebase build without %s lack it on the platforms that need it', (setting, android, ios) => {
    expect(deviceSettings({ ...COMPLETE, [setting]: '' }).missing).toEqual({ android, ios });
  });
});
