import { TextInput } from '@mantine/core';

import { SearchState, searchNote } from './useSearchTarget';

/** The board's and the history's search: one customer or one order, said under it when not found. */
export function SearchField({
  value,
  onChange,
  state,
}: {
  value: string;
  onChange: (value: string) => void;
  state: SearchState;
}) {
  return (
    <TextInput
      label="Search"
      placeholder="Phone, e-mail or order id"
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
      description={searchNote(state)}
      inputWrapperOrder={['label', 'input', 'description']}
      w={300}
    />
  );
}
