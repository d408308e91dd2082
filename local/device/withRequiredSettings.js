// The app config's last plugin, so that its step runs before any other plugin writes the native
// project: a firebase build for a platform that lacks settings stops with their names, rather
// than with the name of a file one of them would have given.
const { withDangerousMod } = require('expo/config-plugins');

const { missingSettingsMessage } = require('./deviceSettings');

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {Record<'android' | 'ios', string[]>} missing
 */
module.exports = function withRequiredSettings(config, missing) {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        if (missing[platform].length > 0) throw new Error(missingSettingsMessage(platform, missing[platform]));
        return modConfig;
      },
    ]);
  }
  return config;
};
