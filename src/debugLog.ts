// The debug log the app shares with the console.
export * from '@fixora/client/debugLog';
