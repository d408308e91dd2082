import { useEffect, useRef, useState } from 'react';

import { DocumentMap, readText } from '../../../src/models/DocumentMap';
import { firestore } from '../../../src/platform/firestore';
import type { Customer } from './boardModel';

/** Profiles are read once per customer and kept for the session; a failed read is tried on the next change. */
const known = new Map<string, Customer>();
const asked = new Set<string>();

/** What the board shows of a stored profile: nothing of one that is missing or does not read. */
export function customerOf(data: DocumentMap | undefined): Customer {
  if (data === undefined) return {};
  try {
    return { name: readText(data, 'name'), phone: readText(data, 'phone') };
  } catch {
    return {};
  }
}

async function readCustomer(userID: string): Promise<Customer> {
  return customerOf((await firestore.getDocument(['users', userID])).data);
}

/** The customers of `userIDs`, by id, filled in as their profiles arrive. */
export function useCustomers(userIDs: readonly string[]): ReadonlyMap<string, Customer> {
  const [customers, setCustomers] = useState<ReadonlyMap<string, Customer>>(() => new Map(known));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const wanted = userIDs.filter((id) => !asked.has(id));
  const key = wanted.join('\n');
  useEffect(() => {
    if (wanted.length === 0) return;
    wanted.forEach((id) => asked.add(id));
    Promise.all(
      wanted.map((id) =>
        readCustomer(id).then(
          (customer) => known.set(id, customer),
          () => asked.delete(id),
        ),
      ),
    ).then(() => {
      if (mounted.current) setCustomers(new Map(known));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return customers;
}
