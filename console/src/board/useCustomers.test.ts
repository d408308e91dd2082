import { renderHook, waitFor } from '@testing-library/react';

import { fakeCallables } from '@fixora/client/testing/fakeCallables';
import { storedOrder } from '@fixora/domain/testing';
import { BoardOrder, boardOrderOf } from './boardModel';
import { useCustomers } from './useCustomers';

jest.mock('@fixora/client/callables', () => jest.requireActual('@fixora/client/testing/mockedSeams').mockedCallables);

// The board's customers, asked of the server through one order each. The hook keeps what it learnt
// for the session, so each test names customers of its own.

function boardOrder(id: string, userID: string): BoardOrder {
  return boardOrderOf({ id, path: ['orders', id], data: storedOrder({ userID }) })!;
}

type Asked = { orderIDs: string[] };
const orderIDsAsked = () => fakeCallables.callsOf('orderCustomers').map((request) => (request as Asked).orderIDs);

/** The server answers a name for every order asked of it, or fails while `down`. */
function serverAnswering(names: Record<string, string>) {
  const server = { down: false };
  fakeCallables.answer('orderCustomers', async (request) => {
    if (server.down) throw new Error('The server is unavailable');
    const customers = Object.fromEntries((request as Asked).orderIDs.map((id) => [id, { name: names[id] }]));
    return { customers };
  });
  return server;
}

beforeEach(() => fakeCallables.reset());

test('each customer is asked for once, through one of their orders', async () => {
  serverAnswering({ 'o-1': 'Asha Rao', 'o-3': 'Ravi Kumar' });
  const orders = [boardOrder('o-1', 'asha-1'), boardOrder('o-2', 'asha-1'), boardOrder('o-3', 'ravi-1')];
  const { result, rerender } = renderHook(({ shown }) => useCustomers(shown), { initialProps: { shown: orders } });
  await waitFor(() => expect(result.current.get('ravi-1')).toEqual({ name: 'Ravi Kumar' }));
  expect(result.current.get('asha-1')).toEqual({ name: 'Asha Rao' });

  rerender({ shown: [...orders, boardOrder('o-4', 'asha-1')] });
  expect(orderIDsAsked().filter((ids) => ids.length > 0)).toEqual([['o-1', 'o-3']]);
});

test('a customer whose ask failed is asked for again on the board’s next change', async () => {
  const server = serverAnswering({ 'p-1': 'Meera Nair', 'p-2': 'Kiran Das' });
  server.down = true;
  const { result, rerender } = renderHook(({ shown }) => useCustomers(shown), {
    initialProps: { shown: [boardOrder('p-1', 'meera-2')] },
  });
  await waitFor(() => expect(orderIDsAsked()).toContainEqual(['p-1']));
  server.down = false;

  rerender({ shown: [boardOrder('p-1', 'meera-2'), boardOrder('p-2', 'kiran-2')] });
  await waitFor(() => expect(result.current.get('kiran-2')).toEqual({ name: 'Kiran Das' }));
  expect(result.current.get('meera-2')).toEqual({ name: 'Meera Nair' });
});
