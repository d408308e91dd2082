import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

import type { StackSettings } from '../settings';

/** Where the operator's commands act: the local emulators (the default) or a real project. */
export type AdminTarget = { kind: 'emulator'; settings: StackSettings } | { kind: 'project'; projectId: string };

export type AdminContext = {
  target: AdminTarget;
  projectId: string;
  firestore(): Firestore;
  auth(): Auth;
  print(line: string): void;
};

/**
 * One operator command: a module `local/admin/commands/<name>.ts` exporting `command`. The CLI finds
 * every such module, lists it in its usage text and runs it by name.
 */
export type AdminCommand = {
  name: string;
  /** Arguments after the name, for the usage text, e.g. "<orderId> <code>". */
  usage: string;
  summary: string;
  run(args: readonly string[], context: AdminContext): Promise<void>;
};

/** A mistake in the command line: the CLI prints it with the command's usage, without a stack trace. */
export class UsageError extends Error {}

/** A refusal or a failure the operator can act on: printed as it stands, without a stack trace. */
export class OperatorError extends Error {}
