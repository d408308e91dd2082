import { Suspense, lazy, useEffect, useState } from 'react';

import { PendingCheckout, attachTestCheckoutHost } from './testCheckout';

// The sheet's code is fetched the first time a checkout opens.
const TestCheckoutSheet = lazy(() => import('./TestCheckoutSheet'));

/**
 * The local stand-in of the payment gateway's checkout: what it was opened with, and pay, fail or
 * close. Mounted once in local builds; a checkout client's `open` shows it.
 */
export function TestCheckoutHost() {
  const [pending, setPending] = useState<PendingCheckout | undefined>();
  useEffect(() => attachTestCheckoutHost(setPending), []);

  // A sheet of its own for each checkout: one opened right after another closed never meets the
  // closing one's fade-out.
  return (
    pending && (
      <Suspense fallback={null}>
        <TestCheckoutSheet key={pending.id} pending={pending} />
      </Suspense>
    )
  );
}
