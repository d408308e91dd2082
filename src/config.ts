// The app's build settings: those the platform seams run on (@fixora/client/settings, fed the
// app's `EXPO_PUBLIC_*`), under the name the app's modules, scripts and journeys import.

export * from '@fixora/client/settings';
