// The console's settings: those the platform seams run on (@fixora/client/settings), which the
// console's build feeds its own `VITE_*` build settings (./buildEnv.ts, put in place of the app's
// feed by vite.config.mts).

export * from '@fixora/client/settings';
