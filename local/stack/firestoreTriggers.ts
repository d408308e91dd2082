// Registers the functions' Firestore triggers with the hand-started Firestore emulator, the way
// firebase-tools does with a Firestore emulator of its own. Idempotent; a restarted Firestore
// emulator has forgotten them, so they are registered again then.

type EventTrigger = {
  eventType: string;
  eventFilters?: { database?: string; namespace?: string };
  eventFilterPathPatterns?: { document?: string };
};
export type FunctionTrigger = { id: string; eventTrigger?: EventTrigger };
type Backends = { backends: { functionTriggers: FunctionTrigger[] }[] };

const FIRESTORE_EVENT = 'google.cloud.firestore.document.v1.';

/** The emulator's first load of the functions; a reload would number its triggers anew. */
export const FIRST_GENERATION = 0;

export async function listFirestoreTriggers(functionsHost: string): Promise<FunctionTrigger[]> {
  const response = await fetch(`http://${functionsHost}/backends`);
  if (!response.ok) throw new Error(`The Functions emulator's /backends answered ${response.status}`);
  const { backends } = (await response.json()) as Backends;
  return backends
    .flatMap((backend) => backend.functionTriggers)
    .filter((trigger) => trigger.eventTrigger?.eventType.startsWith(FIRESTORE_EVENT));
}

function registration({ eventTrigger }: FunctionTrigger): Record<string, unknown> {
  const document = eventTrigger?.eventFilterPathPatterns?.document;
  if (eventTrigger === undefined || document === undefined) throw new Error('A trigger without a document pattern');
  return {
    eventType: eventTrigger.eventType,
    database: eventTrigger.eventFilters?.database ?? '(default)',
    namespace: eventTrigger.eventFilters?.namespace ?? '(default)',
    document: { value: document, matchType: 'PATH_PATTERN' },
  };
}

export async function registerFirestoreTrigger(
  firestoreHost: string,
  projectId: string,
  trigger: FunctionTrigger,
): Promise<void> {
  const id = `${trigger.id}-${FIRST_GENERATION}`;
  const response = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/eventarcTrigger?eventarcTriggerId=${id}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(registration(trigger)) },
  );
  if (!response.ok) throw new Error(`Registering ${id} failed: ${response.status} ${await response.text()}`);
}

/** Gives the ids of the triggers registered. */
export async function registerFirestoreTriggers(
  functionsHost: string,
  firestoreHost: string,
  projectId: string,
): Promise<string[]> {
  const triggers = await listFirestoreTriggers(functionsHost);
  for (const trigger of triggers) await registerFirestoreTrigger(firestoreHost, projectId, trigger);
  return triggers.map((trigger) => trigger.id);
}
