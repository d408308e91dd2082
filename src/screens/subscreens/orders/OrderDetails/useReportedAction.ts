import { useState } from 'react';

import { logFailure } from '@/debugLog';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';

/**
 * An action the customer starts from the order page: `running` while it runs (for its button), and
 * a failure logged as `what` and told in red as `failureText`. `run` gives whether it succeeded.
 */
export function useReportedAction(what: string, failureText: string) {
  const showMessage = useBottomMessage();
  const [running, setRunning] = useState(false);
  const run = async (action: () => Promise<unknown>): Promise<boolean> => {
    setRunning(true);
    try {
      await action();
      return true;
    } catch (error) {
      logFailure(what)(error);
      showMessage(failureText, messageColors.error);
      return false;
    } finally {
      setRunning(false);
    }
  };
  return { running, run, showMessage };
}
