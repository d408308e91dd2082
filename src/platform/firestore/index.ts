// The app's entry to the firestore seam (@fixora/client), the path its manual mock and `jest.mock` name.
export * from '@fixora/client/firestore';
