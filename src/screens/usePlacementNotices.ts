import { useEffect } from 'react';

import { pendingPlacements } from '@/controllers/pendingPlacements';
import type { User } from '@fixora/domain';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';

export const PLACEMENT_MESSAGES = {
  notPlaced: 'Your order could not be placed. Please try again.',
  // Not a failure: the store may still be storing it.
  unconfirmed: 'We could not confirm your order yet. It will appear in Orders if it was placed.',
  landed: 'Your order has been placed',
} as const;

/**
 * Follows the customer's placements whose outcome was not known when their screen stopped waiting,
 * also those of an earlier run, and tells the customer once each is known, wherever they are.
 */
export function usePlacementNotices(user: User): void {
  const showMessage = useBottomMessage();
  useEffect(() => {
    if (user.email) void pendingPlacements.resume(user.email);
    return pendingPlacements.onOutcome((outcome) => {
      if (outcome === 'landed') showMessage(PLACEMENT_MESSAGES.landed);
      else showMessage(PLACEMENT_MESSAGES.notPlaced, messageColors.error);
    });
  }, [user.email, showMessage]);
}
