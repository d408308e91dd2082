import { AppConfig, configFrom, localSettingsOf } from '../../src/buildSettings';
import { buildEnv } from './buildEnv';

// The console's settings, from its own `VITE_*` build settings. The platform seams the console
// shares with the app read the app's settings module; the console's build hands them this module in
// its place (vite.config.mts), so it offers the same names.

export const config: AppConfig = configFrom(buildEnv, 'VITE_');

export const isLocalBackend = config.backend === 'local';

/** The local settings; only local builds have them. */
export const localSettings = () => localSettingsOf(config);
