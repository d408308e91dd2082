import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Env } from '../settings';
import { StartupError, waitForHttp } from './network';
import type { Output, ProcessGroup, RunningProcess } from './processes';

// The official Cloud Firestore emulator, a Java program shipped as the gcloud SDK component
// "cloud-firestore-emulator". Its jar has no Main-Class entry, so it is started by class name,
// the way the SDK's own wrapper script does.

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const JAR_IN_SDK = 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FALLBACK_SDK_ROOT = '/usr/lib/google-cloud-sdk';
const READY_TIMEOUT_MS = 60_000;

const INSTALL_JAVA = 'Install Java 17 or newer, for example: apt-get install -y openjdk-17-jre-headless';
const INSTALL_EMULATOR = [
  'Install it with one of:',
  '  apt-get install -y google-cloud-cli-firestore-emulator',
  '  gcloud components install cloud-firestore-emulator',
  'or point FIRESTORE_EMULATOR_JAR at cloud-firestore-emulator.jar.',
].join('\n');

function sdkRoot(): string {
  const answer = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 20_000,
  });
  const root = answer.status === 0 ? answer.stdout.trim() : '';
  return root === '' ? FALLBACK_SDK_ROOT : root;
}

function findEmulatorJar(env: Env = process.env): string {
  const configured = env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    if (!existsSync(configured)) {
      throw new StartupError(`FIRESTORE_EMULATOR_JAR names ${configured}, which does not exist.\n${INSTALL_EMULATOR}`);
    }
    return configured;
  }
  const jar = join(sdkRoot(), JAR_IN_SDK);
  if (!existsSync(jar)) {
    throw new StartupError(`The Cloud Firestore emulator is not installed (looked for ${jar}).\n${INSTALL_EMULATOR}`);
  }
  return jar;
}

function checkJava(): void {
  const answer = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (answer.error !== undefined || answer.status !== 0) {
    throw new StartupError(
      `Java is needed for the Cloud Firestore emulator but "java" was not found.\n${INSTALL_JAVA}`,
    );
  }
}

/** The emulator's jar, once Java is known to be there: fails with how to install what is missing. */
export function firestoreEmulatorJar(): string {
  checkJava();
  return findEmulatorJar();
}

export type FirestoreEmulatorOptions = {
  jar: string;
  host: string;
  port: number;
  rulesPath: string;
  output: Output;
  /** host:port of the Functions emulator, which the emulator calls with the triggers' events. */
  functionsEmulator?: string;
  /** An export of this emulator (its `.overall_export_metadata` file) to begin with. */
  seedFrom?: string;
};

export async function startFirestoreEmulator(
  processes: ProcessGroup,
  { jar, host, port, rulesPath, output, functionsEmulator, seedFrom }: FirestoreEmulatorOptions,
): Promise<RunningProcess> {
  const args = [
    '-Duser.language=en',
    '-cp',
    jar,
    MAIN_CLASS,
    `--host=${host}`,
    `--port=${port}`,
    `--rules=${rulesPath}`,
  ];
  if (functionsEmulator !== undefined) args.push(`--functions_emulator=${functionsEmulator}`);
  if (seedFrom !== undefined) args.push(`--seed_from_export=${seedFrom}`);
  const emulator = processes.start('Firestore emulator', 'java', args, { output });
  await waitForHttp(`http://${host}:${port}/`, emulator, READY_TIMEOUT_MS);
  return emulator;
}
