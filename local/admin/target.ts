import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { readFileSync } from 'node:fs';

import { adminAuth, adminFirestore } from '../emulators';
import { Env, adminEnv, firestoreHost, settingsFromEnv } from '../settings';
import { AdminContext, AdminTarget, OperatorError } from './types';

// FIXORA_ADMIN_PROJECT names a real project (credentials from GOOGLE_APPLICATION_CREDENTIALS or the
// machine's application-default login); GOOGLE_APPLICATION_CREDENTIALS alone means its own project.
// Without either, every command acts on the local emulators of `npm start` (FIXORA_* ports).

function projectOfCredentials(path: string): string {
  try {
    const { project_id: projectId } = JSON.parse(readFileSync(path, 'utf8')) as { project_id?: string };
    if (projectId) return projectId;
  } catch (error) {
    throw new OperatorError(`Cannot read GOOGLE_APPLICATION_CREDENTIALS (${path}): ${String(error)}`);
  }
  throw new OperatorError(`${path} names no project_id; set FIXORA_ADMIN_PROJECT`);
}

export function resolveTarget(env: Env = process.env): AdminTarget {
  if (env.FIXORA_ADMIN_PROJECT) return { kind: 'project', projectId: env.FIXORA_ADMIN_PROJECT };
  if (env.GOOGLE_APPLICATION_CREDENTIALS) {
    return { kind: 'project', projectId: projectOfCredentials(env.GOOGLE_APPLICATION_CREDENTIALS) };
  }
  return { kind: 'emulator', settings: settingsFromEnv(env) };
}

async function checkEmulatorRunning(host: string): Promise<void> {
  try {
    await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2000) });
  } catch {
    throw new OperatorError(`No Firestore emulator answers at ${host}. Start the local stack with \`npm start\`.`);
  }
}

function projectContext(projectId: string, print: (line: string) => void): AdminContext {
  // The emulator variables would silently redirect firebase-admin away from the real project.
  delete process.env.FIRESTORE_EMULATOR_HOST;
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const app = initializeApp({ credential: applicationDefault(), projectId }, `project-${projectId}`);
  return {
    target: { kind: 'project', projectId },
    projectId,
    firestore: () => getFirestore(app),
    auth: () => getAuth(app),
    print,
  };
}

export async function contextFor(target: AdminTarget, print: (line: string) => void): Promise<AdminContext> {
  if (target.kind === 'project') return projectContext(target.projectId, print);
  const { settings } = target;
  Object.assign(process.env, adminEnv(settings));
  await checkEmulatorRunning(firestoreHost(settings));
  return {
    target,
    projectId: settings.projectId,
    firestore: () => adminFirestore(settings.projectId),
    auth: () => adminAuth(settings.projectId),
    print,
  };
}
