/**
 * The longest address and instructions an order may carry, in characters. The store's rules refuse
 * longer ones (firestore.rules, `isNewOrder`), and their tests hold the two to the same numbers.
 */
export const ORDER_TEXT_LIMITS = { userAddress: 500, instructions: 1000 } as const;

/** The shortest address the review screen and the rules accept, in characters. */
export const MIN_ADDRESS_LENGTH = 4;

/**
 * The most units one order books. The stepper stops there and the rules and the server refuse more,
 * so an amount stays exact and payable (firestore.rules, `isNewOrder`; functions' booking check).
 */
export const MAX_ORDER_QUANTITY = 99;
