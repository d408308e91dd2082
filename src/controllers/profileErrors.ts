// How a profile look-up ends when it finds no profile of the account's own. Apart from the look-up,
// so the sign-in screen can tell them without loading the store's code.

/** No `users` document matches the signed-in account. */
export class ProfileNotFoundError extends Error {
  constructor(field: string) {
    super(`No customer profile matches the account's ${field}`);
    this.name = 'ProfileNotFoundError';
  }
}

/**
 * The profile filed under the account's e-mail address is not the account's: a phone profile,
 * which only its verified number opens (a customer who registered by phone with this address, or
 * somebody who typed it).
 */
export class ProfileOfAnotherAccountError extends Error {
  constructor() {
    super("The profile under the account's e-mail address belongs to a phone sign-in");
    this.name = 'ProfileOfAnotherAccountError';
  }
}
