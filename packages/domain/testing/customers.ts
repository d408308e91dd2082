import { User } from '../src/user/User';

/** The customer the tests sign in as, with every profile field sign-up stores. */
export const ASHA: Readonly<{ name: string; email: string; phone: string; provider: string }> = Object.freeze({
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '+919812345678',
  provider: 'Phone',
});

/**
 * A fresh record of Asha with `fields` over hers (screens fill records in, so no two tests share
 * one). A field given as `undefined` is left out, as in a profile that lacks it.
 */
export function customer(fields: Partial<User> = {}): User {
  const user = Object.assign(new User(), ASHA, fields);
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) delete user[name as keyof User];
  }
  return user;
}
