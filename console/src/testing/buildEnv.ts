import type { BuildSettings } from '../../../src/buildSettings';

// Under Jest, which has no `import.meta.env`: a local build's settings, all left to their defaults.
export const buildEnv: BuildSettings = {};
