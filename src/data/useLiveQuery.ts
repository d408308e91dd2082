// The live-query hook the app's data layer shares with the console.
export * from '@fixora/client/useLiveQuery';
