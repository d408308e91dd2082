// Imported first by data-layer emulator tests: points the app's store at its own emulator
// project, whose rules are opened (the security rules have tests of their own).
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests through npm test');

const [host, port] = emulatorHost.split(':');
export const DATA_PROJECT_ID = `demo-fixora-data-${process.env.JEST_WORKER_ID ?? '1'}`;

process.env.EXPO_PUBLIC_BACKEND = 'local';
process.env.EXPO_PUBLIC_PROJECT_ID = DATA_PROJECT_ID;
process.env.EXPO_PUBLIC_EMULATOR_HOST = host;
process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = port;
