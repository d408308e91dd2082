// Reads started before their view, shared with the console.
export * from '@fixora/client/startedWatches';
