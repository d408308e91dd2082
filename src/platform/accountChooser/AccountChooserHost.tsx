import { Suspense, lazy, useEffect, useState } from 'react';

import { PendingChoice, attachChooserHost } from './chooser';

// The sheet's code (a modal, a form, the brand pictures) is fetched the first time a choice is asked for.
const ChooserModal = lazy(() => import('./ChooserModal').then((module) => ({ default: module.ChooserModal })));

/**
 * The local stand-in of the Google and Facebook account pickers. Mounted once in the app;
 * `chooseAccount` opens it.
 */
export function AccountChooserHost() {
  const [pending, setPending] = useState<PendingChoice | undefined>();
  const [asked, setAsked] = useState(false);
  useEffect(() => attachChooserHost(setPending), []);
  if (pending !== undefined && !asked) setAsked(true);

  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <ChooserModal pending={pending} />
    </Suspense>
  );
}
