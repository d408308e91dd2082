import { Suspense, lazy, useEffect, useState } from 'react';

import { PendingChoice, attachChooserHost } from '@fixora/client/local/accountChooser/chooser';

// The sheet's code (pictures, a form, the sheet itself) is fetched the first time a choice is asked for.
const ChooserBottomSheet = lazy(() => import('./ChooserSheet'));

/**
 * The local stand-in of the Google and Facebook account pickers. Mounted once in the app;
 * `chooseAccount` opens it.
 */
export function AccountChooserHost() {
  const [pending, setPending] = useState<PendingChoice | undefined>();
  // Once asked for, the sheet stays mounted so that it can animate closed and open again.
  const [asked, setAsked] = useState(false);
  useEffect(() => attachChooserHost(setPending), []);
  if (pending !== undefined && !asked) setAsked(true);

  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <ChooserBottomSheet pending={pending} />
    </Suspense>
  );
}
