import plist from '@expo/plist';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIREBASE_RELEASE, copyProject, expo, scratchFolder } from '../build/expoRuns';

// The native projects of a firebase release, made by `expo prebuild` (offline, without installing
// pods or packages) in a copy of the project, and read back: keys, schemes and permissions.

const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '111111111111', project_id: 'fixora-release-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:111111111111:android:1111111111111111',
        android_client_info: { package_name: 'com.fixora.app' },
      },
      api_key: [{ current_key: 'release-check-android-key' }],
    },
  ],
  configuration_version: '1',
});

const GOOGLE_SERVICE_INFO_PLIST = plist.build({
  API_KEY: 'release-check-ios-key',
  BUNDLE_ID: 'com.fixora.app',
  CLIENT_ID: '111111111111-release.apps.googleusercontent.com',
  REVERSED_CLIENT_ID: 'com.googleusercontent.apps.111111111111-release',
  GCM_SENDER_ID: '111111111111',
  GOOGLE_APP_ID: '1:111111111111:ios:1111111111111111',
  PROJECT_ID: 'fixora-release-check',
});

const RELEASE = {
  ...FIREBASE_RELEASE,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '111111111111-web.apps.googleusercontent.com',
  GOOGLE_SERVICES_JSON: './release-check/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './release-check/GoogleService-Info.plist',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.111111111111-release',
  GOOGLE_MAPS_ANDROID_API_KEY: 'release-check-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'release-check-ios-maps-key',
  FACEBOOK_APP_ID: '222222222222222',
  FACEBOOK_CLIENT_TOKEN: 'release-check-facebook-token',
};

const scratch = scratchFolder('fixora-native-');
const project = join(scratch.path, 'project');
const read = (path: string) => readFileSync(join(project, path), 'utf8');
let prebuild: { ok: boolean; output: string };

beforeAll(() => {
  copyProject(project);
  const fixtures = join(project, 'release-check');
  mkdirSync(fixtures);
  writeFileSync(join(fixtures, 'google-services.json'), GOOGLE_SERVICES_JSON);
  writeFileSync(join(fixtures, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
  prebuild = expo(project, scratch.path, ['prebuild', '--no-install', '--platform', 'all'], RELEASE);
}, 300_000);

afterAll(() => scratch.remove());

test('prebuild makes both native projects', () => {
  expect(prebuild).toMatchObject({ ok: true });
});

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const granted = (permission: string) =>
    new RegExp(`<uses-permission android:name="android.permission.${permission}"(?![^>]*tools:node="remove")`).test(
      manifest(),
    );

  test('asks for notifications and location, and for nothing Fixora never uses', () => {
    const asked = ['POST_NOTIFICATIONS', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET'];
    const never = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION', 'WRITE_EXTERNAL_STORAGE'];
    expect(asked.filter((permission) => !granted(permission))).toEqual([]);
    expect(never.filter(granted)).toEqual([]);
  });

  test('carries the Maps key, the Facebook app, the light appearance and the project’s Google services file', () => {
    expect(manifest()).toContain(
      '<meta-data android:name="com.google.android.geo.API_KEY" android:value="release-check-android-maps-key"/>',
    );
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="facebook_app_id">222222222222222</string>');
    expect(strings).toContain('<string name="facebook_client_token">release-check-facebook-token</string>');
    expect(strings).toContain('<string name="fb_login_protocol_scheme">fb222222222222222</string>');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light</);
    expect(read('android/app/google-services.json')).toBe(GOOGLE_SERVICES_JSON);
    expect(read('android/app/build.gradle')).toContain('com.google.gms.google-services');
  });
});

describe('the iOS project', () => {
  const infoPlist = () => plist.parse(read('ios/Fixora/Info.plist')) as Record<string, unknown>;

  test('says why Fixora asks for photos, the camera and the location when in use, and asks for nothing else', () => {
    const info = infoPlist();
    expect(info).toMatchObject({
      NSPhotoLibraryUsageDescription: 'Fixora opens your photos so you can choose your profile picture.',
      NSCameraUsageDescription: 'Fixora uses the camera so you can take your profile picture.',
      NSLocationWhenInUseUsageDescription: 'Fixora opens the map where you are to pick an address.',
    });
    const never = [
      'NSMicrophoneUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSUserTrackingUsageDescription',
    ];
    expect(never.filter((key) => key in info)).toEqual([]);
  });

  test('opens the Google, Facebook and phone verification return addresses', () => {
    const types = infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const schemes = types.flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes).toEqual(
      expect.arrayContaining([
        'com.googleusercontent.apps.111111111111-release',
        'fb222222222222222',
        'app-1-111111111111-ios-1111111111111111',
      ]),
    );
  });

  test('carries the Maps key, the Facebook app, push and the project’s Google services file', () => {
    expect(infoPlist()).toMatchObject({
      GMSApiKey: 'release-check-ios-maps-key',
      FacebookAppID: '222222222222222',
      FacebookClientToken: 'release-check-facebook-token',
      UIBackgroundModes: expect.arrayContaining(['remote-notification']),
    });
    expect(plist.parse(read('ios/Fixora/Fixora.entitlements'))).toMatchObject({ 'aps-environment': 'development' });
    expect(read('ios/Fixora/GoogleService-Info.plist')).toBe(GOOGLE_SERVICE_INFO_PLIST);
    expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({ 'ios.useFrameworks': 'static' });
  });
});

// Last: each run starts the native folders afresh.
test.each([
  ['android', 'GOOGLE_MAPS_ANDROID_API_KEY'],
  ['ios', 'GOOGLE_SERVICE_INFO_PLIST'],
  ['ios', 'FACEBOOK_CLIENT_TOKEN'],
])('a firebase build for %s without %s stops, naming it', (platform, setting) => {
  const withoutIt = { ...RELEASE, [setting]: '' };
  const run = expo(project, scratch.path, ['prebuild', '--no-install', '--clean', '--platform', platform], withoutIt);
  expect(run.ok).toBe(false);
  expect(run.output).toContain(`A firebase build for ${platform} needs these settings, which are not set: ${setting}.`);
});
