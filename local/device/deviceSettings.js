// The settings a device build takes from its environment (app.config.ts). A firebase build must
// have every one its platform needs; a local build falls back to the demo project's files here.
// Plain JavaScript: the app config loads it as it is.
/** @typedef {'android' | 'ios'} DevicePlatform */
/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/** What each platform's firebase build must be given, by the names of the settings. */
const REQUIRED = {
  android: ['GOOGLE_SERVICES_JSON', 'GOOGLE_MAPS_ANDROID_API_KEY'],
  ios: ['GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_IOS_URL_SCHEME', 'GOOGLE_MAPS_IOS_API_KEY'],
};

/** Both platforms: Facebook Login, the id token audience of Google Sign-In, the JS SDK's project. */
const REQUIRED_ON_BOTH = [
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/** The demo project's values: enough for a local development build to start and reach the emulators. */
const LOCAL_FALLBACKS = {
  GOOGLE_SERVICES_JSON: './local/device/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './local/device/GoogleService-Info.plist',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'local-client-token',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-local',
};

/**
 * @param {Env} env
 * @param {string} name
 * @returns {string | undefined}
 */
const given = (env, name) => env[name] || undefined;

/**
 * @param {Env} env
 */
function deviceSettings(env) {
  const isFirebase = env.EXPO_PUBLIC_BACKEND === 'firebase';
  // A firebase build lacking a setting still hands the plugins the demo value, so that they can be
  // applied for the other platform; a build for a platform that needs the setting stops in
  // withRequiredSettings before the value is used.
  /** @param {keyof typeof LOCAL_FALLBACKS} name */
  const value = (name) => given(env, name) ?? LOCAL_FALLBACKS[name];
  /** @param {DevicePlatform} platform */
  const missingOf = (platform) =>
    isFirebase ? [...REQUIRED[platform], ...REQUIRED_ON_BOTH].filter((name) => !given(env, name)) : [];
  return {
    googleServicesJson: value('GOOGLE_SERVICES_JSON'),
    googleServiceInfoPlist: value('GOOGLE_SERVICE_INFO_PLIST'),
    facebookAppId: value('FACEBOOK_APP_ID'),
    facebookClientToken: value('FACEBOOK_CLIENT_TOKEN'),
    /** The reversed iOS client id of the project, which Google Sign-In returns to on iOS. */
    googleIosUrlScheme: value('GOOGLE_IOS_URL_SCHEME'),
    googleMapsAndroidApiKey: given(env, 'GOOGLE_MAPS_ANDROID_API_KEY'),
    googleMapsIosApiKey: given(env, 'GOOGLE_MAPS_IOS_API_KEY'),
    /** Per platform, the settings a build for it lacks; only a firebase build lacks any. */
    missing: { android: missingOf('android'), ios: missingOf('ios') },
  };
}

/**
 * @param {DevicePlatform} platform
 * @param {readonly string[]} missing
 */
function missingSettingsMessage(platform, missing) {
  return (
    `A firebase build for ${platform} needs these settings, which are not set: ${missing.join(', ')}. ` +
    'README.md, "Run on a device", says where each comes from.'
  );
}

module.exports = { REQUIRED, deviceSettings, missingSettingsMessage };
