import { fireEvent, screen } from '@testing-library/react';

import { HomeService } from '@fixora/domain';
import { storedOrder } from '@fixora/domain/testing';
import { renderInConsole } from '../testing/renderInConsole';
import { boardOrderOf } from './boardModel';
import { OrderCard } from './OrderCard';

// A card is a button named by the text it shows, so staff using a screen reader hear what others
// see: "New order: " first while nobody has opened it, and no "New" badge read twice.

const service = Object.assign(new HomeService(), { docID: 'bathroom-cleaning', title: 'Bathroom cleaning', cost: 499 });

test.each([
  {
    seen: false,
    name: 'New order: Bathroom cleaning × 2 Mon 21 Dec · 10 : 00 AM 998 ₹ Asha Rao · +919800000001 Cash on delivery',
  },
  { seen: true, name: 'Bathroom cleaning × 2 Mon 21 Dec · 10 : 00 AM 998 ₹ Asha Rao · +919800000001 Cash on delivery' },
])('an order seen: $seen is named by what the card shows', ({ seen, name }) => {
  const entry = boardOrderOf({
    id: 'o-1',
    path: ['orders', 'o-1'],
    data: storedOrder({ quantity: 2, seenByAdmin: seen }),
  })!;
  const opened: string[] = [];
  renderInConsole(
    <OrderCard
      entry={entry}
      service={service}
      customer={{ name: 'Asha Rao', phone: '+919800000001' }}
      onOpen={(id) => opened.push(id)}
    />,
  );
  // The whole name, exactly: the badge is not read, the amount is the price times the quantity.
  const card = screen.getByRole('button', { name });
  fireEvent.click(card);
  expect(opened).toEqual(['o-1']);
});
