import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_DATA_DIR } from '../services/server';
import { StackSettings, authHost, firestoreHost } from '../settings';

// The store and the accounts of `npm start`, kept between runs in `.local-data/saved/`: written while
// the stack runs (every half minute, and when it stops) and loaded when it starts, or when an
// emulator that stopped is started again. A run that is killed loses at most what changed since its
// last save. Each save is written whole beside the last one and then takes its place.

/** Where `npm start` keeps them, per project, so a test stack's reset never reaches them. */
export function savedDataDir(projectId: string): string {
  return join(DEFAULT_DATA_DIR, 'saved', projectId);
}
const FIRESTORE_EXPORT = 'firestore_export';
const ACCOUNTS_FILE = 'accounts.json';
/** The owner's token the Auth emulator takes for its administrative calls. */
const OWNER = { Authorization: 'Bearer owner' };

export class SavedData {
  private readonly current: string;
  private readonly next: string;
  private readonly previous: string;
  private saving: Promise<void> | undefined;

  constructor(
    readonly dir: string,
    private readonly settings: StackSettings,
  ) {
    this.current = join(dir, 'current');
    this.next = join(dir, 'next');
    this.previous = join(dir, 'previous');
  }

  /** The last save, or the one before when a save was cut off while it took the last one's place. */
  private latest(): string | undefined {
    return [this.current, this.previous].find((dir) => existsSync(join(dir, ACCOUNTS_FILE)));
  }

  /** The Firestore emulator's export to seed a new emulator from, if any was saved. */
  firestoreSeed(): string | undefined {
    const latest = this.latest();
    const metadata = latest && join(latest, FIRESTORE_EXPORT, `${FIRESTORE_EXPORT}.overall_export_metadata`);
    return metadata !== undefined && existsSync(metadata) ? metadata : undefined;
  }

  /** Puts the saved accounts into the (empty) Auth emulator; gives how many. */
  async restoreAccounts(): Promise<number> {
    const latest = this.latest();
    if (latest === undefined) return 0;
    const saved = JSON.parse(readFileSync(join(latest, ACCOUNTS_FILE), 'utf8')) as { users?: unknown[] };
    const users = saved.users ?? [];
    if (users.length === 0) return 0;
    const response = await fetch(
      `http://${authHost(this.settings)}/identitytoolkit.googleapis.com/v1/projects/${this.settings.projectId}/accounts:batchCreate`,
      { method: 'POST', headers: { ...OWNER, 'Content-Type': 'application/json' }, body: JSON.stringify({ users }) },
    );
    if (!response.ok) throw new Error(`Restoring the accounts failed: ${response.status} ${await response.text()}`);
    return users.length;
  }

  /** Saves the store and the accounts; a save asked for during another joins it. */
  save(): Promise<void> {
    this.saving ??= this.saveNow().finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async saveNow(): Promise<void> {
    rmSync(this.next, { recursive: true, force: true });
    mkdirSync(this.next, { recursive: true });
    const { projectId } = this.settings;
    const exported = await fetch(`http://${firestoreHost(this.settings)}/emulator/v1/projects/${projectId}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${projectId}/databases/(default)`,
        export_directory: this.next,
        export_name: FIRESTORE_EXPORT,
      }),
    });
    if (!exported.ok) throw new Error(`Saving the store failed: ${exported.status} ${await exported.text()}`);
    const accounts = await fetch(
      `http://${authHost(this.settings)}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      { headers: OWNER },
    );
    if (!accounts.ok) throw new Error(`Saving the accounts failed: ${accounts.status} ${await accounts.text()}`);
    writeFileSync(join(this.next, ACCOUNTS_FILE), await accounts.text());
    rmSync(this.previous, { recursive: true, force: true });
    if (existsSync(this.current)) renameSync(this.current, this.previous);
    renameSync(this.next, this.current);
    rmSync(this.previous, { recursive: true, force: true });
  }
}

/** Forgets what was saved: the next `npm start` begins empty. */
export function removeSavedData(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
