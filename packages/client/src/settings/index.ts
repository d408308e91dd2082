// The settings the platform seams run on, read once from the program's build settings (./buildEnv:
// the app's `EXPO_PUBLIC_*`, or the console's `VITE_*` where its build swaps that module).

import { AppConfig, configFrom, localSettingsOf } from './buildSettings';
import { SETTINGS_PREFIX, buildEnv } from './buildEnv';

export type { AppConfig, Backend, FirebaseWebConfig } from './buildSettings';

export const config: AppConfig = configFrom(buildEnv, SETTINGS_PREFIX);

export const isLocalBackend = config.backend === 'local';

/** The local settings; only local builds have them. */
export const localSettings = () => localSettingsOf(config);
