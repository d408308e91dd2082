// Clearing the emulators' data over their REST control endpoints, and firebase-admin handles for them.
import { App, getApps, initializeApp } from 'firebase-admin/app';
import { Auth, getAuth } from 'firebase-admin/auth';
import { Firestore, getFirestore } from 'firebase-admin/firestore';

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${await response.text()}`);
}

/** Tries of a clear that meets a transaction still holding its locks (a late webhook's placement). */
const CLEAR_TRIES = 3;

export async function clearFirestore(firestoreHost: string, projectId: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const response = await fetch(
      `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    // 409 ABORTED, "Transaction lock timeout": the transaction ends by itself; clearing again then works.
    if (response.status !== 409 || attempt >= CLEAR_TRIES) {
      await expectOk(response, `Clearing the Firestore emulator for ${projectId}`);
      return;
    }
    await response.text();
  }
}

export async function clearAuthAccounts(authHost: string, projectId: string): Promise<void> {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
  await expectOk(response, `Clearing the Auth emulator for ${projectId}`);
}

/**
 * One firebase-admin app per project id. Against the emulators firebase-admin follows
 * FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST, which must be set before first use.
 */
export function adminApp(projectId: string): App {
  return getApps().find((app) => app.name === projectId) ?? initializeApp({ projectId }, projectId);
}

export function adminFirestore(projectId: string): Firestore {
  return getFirestore(adminApp(projectId));
}

export function adminAuth(projectId: string): Auth {
  return getAuth(adminApp(projectId));
}
