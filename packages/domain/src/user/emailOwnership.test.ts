/*
 * Runs every shared case through `ownedEmailOf`, whose answer must match the lower-case address
 * exactly.
 */
import { EMAIL_OWNERSHIP_CASES, OWNED_ADDRESS } from '../../testing/emailOwnershipCases';
import { ownedEmailOf } from './emailOwnership';

test.each(EMAIL_OWNERSHIP_CASES)('$what: owns the address is $owns', ({ claims, owns }) => {
  expect(ownedEmailOf(claims) === OWNED_ADDRESS).toBe(owns);
});
