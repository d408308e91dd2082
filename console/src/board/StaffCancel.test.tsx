/*
 * Renders the cancel control inside the console's test wrapper and drives it as staff would, with
 * the order move mocked so that each test decides how the move answers. Both tests open the dialog
 * through one helper, type a reason and press confirm, then check what was sent and what the
 * screen shows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

import { storedOrder } from '@fixora/domain/testing';
import { renderInConsole } from '../testing/renderInConsole';
import { boardOrderOf } from './boardModel';
import { cancelOrder } from './orderMoves';
import { StaffCancel } from './StaffCancel';

// Jest hoists this above the imports, so the component under test also gets the mock.
jest.mock('./orderMoves', () => ({ cancelOrder: jest.fn() }));

// Staff cancel with a reason the customer reads: none is sent without one, and a refusal keeps the
// dialog, and the reason typed, open.

const cancel = jest.mocked(cancelOrder);
/**
 * The order has to be unfinished, or the component renders nothing and the helper finds no button.
 */
const entry = boardOrderOf({ id: 'o-1', path: ['orders', 'o-1'], data: storedOrder() })!;

async function openDialog() {
  renderInConsole(<StaffCancel entry={entry} />);
  fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
  const dialog = await screen.findByRole('dialog', { name: 'Cancel this order?' });
  const reason = within(dialog).getByRole('textbox', { name: 'Reason' });
  // Looked up inside the dialog because the button that opened it has the same name.
  const confirm = within(dialog).getByRole('button', { name: 'Cancel order' });
  return { dialog, reason, confirm };
}

// Drops recorded calls and the answer set by an earlier test, so the not-called check does not
// depend on test order.
beforeEach(() => cancel.mockReset());

test('a reason of spaces sends nothing', async () => {
  const { reason, confirm } = await openDialog();
  fireEvent.change(reason, { target: { value: '   ' } });
  expect(confirm).toHaveProperty('disabled', true);
  fireEvent.click(confirm);
  expect(cancel).not.toHaveBeenCalled();
});

test.each([
  { outcome: 'done', answer: () => Promise.resolve(), notice: 'Order cancelled', staysOpen: false },
  {
    outcome: 'refused',
    // A function, so the rejected promise is made only when the move is called and the component
    // is there to catch it.
    answer: () => Promise.reject(new Error('Someone else moved this order to FINISHED.')),
    notice: 'Someone else moved this order to FINISHED.',
    staysOpen: true,
  },
])('a cancellation $outcome is said, and the dialog stays open only to try again', async (row) => {
  cancel.mockImplementation(row.answer);
  const { dialog, reason, confirm } = await openDialog();
  fireEvent.change(reason, { target: { value: 'No professional free that day' } });
  fireEvent.click(confirm);
  // No waiting is needed: the click handler reaches the move before its first await.
  expect(cancel).toHaveBeenCalledWith('o-1', entry.order, 'No professional free that day');
  expect(await screen.findByText(row.notice)).toBeTruthy();
  if (row.staysOpen) {
    expect(dialog.isConnected).toBe(true);
    expect(reason).toHaveProperty('value', 'No professional free that day');
  } else {
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }
});
