import type { BuildSettings } from '@fixora/client/buildSettings';

// Under Jest, which has no `import.meta.env`: the console's feed with a local build's settings, all
// left to their defaults.
export const SETTINGS_PREFIX = 'VITE_';
export const buildEnv: BuildSettings = {};

({ SETTINGS_PREFIX, buildEnv }) satisfies typeof import('@fixora/client/settings/buildEnv');
