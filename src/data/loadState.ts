// The load states the app's data layer shares with the console.
export * from '@fixora/client/loadState';
