import { ChangeEvent, useState } from 'react';

import { FieldErrors, hasErrors } from './catalogueForms';

type TextKeys<D> = { [K in keyof D]: D[K] extends string ? K : never }[keyof D] & string;

/**
 * A form's draft and the errors of its last check. `field` wires a text input to one text of the
 * draft; `accept` shows what a check found and says whether the draft may be saved.
 */
export function useDraftForm<D extends object, K extends string = Extract<keyof D, string>>(initial: D) {
  const [draft, setDraft] = useState(initial);
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const set = (changes: Partial<D>) => setDraft({ ...draft, ...changes });
  const field = (name: TextKeys<D> & K) => ({
    value: draft[name] as string,
    error: errors[name],
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      set({ [name]: event.currentTarget.value } as Partial<D>),
  });
  const accept = (found: FieldErrors<K>) => {
    setErrors(found);
    return !hasErrors(found);
  };
  return { draft, set, errors, field, accept };
}
