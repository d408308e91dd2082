/*
 * Drives the chooser through a recording host in place of the real sheet. The host and the open
 * request are module state shared by the tests, so each mounted host is detached again and every
 * opened choice is settled.
 */
import { PendingChoice, attachChooserHost, chooseAccount } from './chooser';
import type { ChooserRequest } from './types';

const request: ChooserRequest = { provider: 'google', accounts: [{ name: 'Asha Rao' }], emailRequired: true };
const asha = { name: 'Asha Rao', email: 'asha@example.com' };

function mountHost() {
  // Closing the sheet pushes `undefined`, so the last entry tells what is on screen now.
  const shown: (PendingChoice | undefined)[] = [];
  const detach = attachChooserHost((pending) => shown.push(pending));
  return { shown, detach, current: () => shown[shown.length - 1] };
}

test('without a mounted sheet a sign-in fails rather than waiting for ever', async () => {
  await expect(chooseAccount(request)).rejects.toThrow('not mounted');
});

describe('with the sheet mounted', () => {
  let host: ReturnType<typeof mountHost>;
  beforeEach(() => {
    host = mountHost();
  });
  afterEach(() => host.detach());

  test('shows the request and gives the picked account, then closes', async () => {
    const choice = chooseAccount(request);
    // The request is shown synchronously, before the promise is awaited.
    expect(host.current()?.request).toBe(request);
    host.current()?.answer(asha);
    await expect(choice).resolves.toBe(asha);
    expect(host.current()).toBeUndefined();
  });

  test('a second sign-in while the sheet is open cancels the first', async () => {
    const first = chooseAccount(request);
    const firstSheet = host.current();
    const second = chooseAccount({ ...request, provider: 'facebook' });
    await expect(first).resolves.toBeUndefined();

    // An answer counts only while its own choice is pending; otherwise this late one would close
    // the second sheet.
    firstSheet?.answer({ name: 'Stale answer' });
    host.current()?.answer(asha);
    await expect(second).resolves.toBe(asha);
  });

  test('unmounting the sheet cancels the open sign-in', async () => {
    const choice = chooseAccount(request);
    // Detaching answers the pending choice with `undefined`, as a cancel does.
    host.detach();
    await expect(choice).resolves.toBeUndefined();
  });
});
