/**
 * The longest address and instructions an order may carry, in characters. The store's rules refuse
 * longer ones (firestore.rules, `isNewOrder`), and their tests hold the two to the same numbers.
 */
export const ORDER_TEXT_LIMITS = { userAddress: 500, instructions: 1000 } as const;

/** The shortest address the review screen and the rules accept, in characters. */
export const MIN_ADDRESS_LENGTH = 4;
