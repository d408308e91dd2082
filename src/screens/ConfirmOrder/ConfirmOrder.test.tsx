/*
 * Renders the ConfirmOrder screen with a fake sign-in and drives it through presses on its visible
 * texts and labels. The tests then look at the messages shown, the route names on the stack, or
 * the order passed on to the next screen. Each starts signed in, and a test that needs nobody
 * signed in overrides that before opening the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeService } from '@fixora/domain';
import type { Order } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { fakeAuth } from '@/testing/fakeAuth';
import { renderScreen } from '@/testing/renderScreen';
import { ConfirmOrder } from './ConfirmOrder';

jest.mock('@/platform/auth');

const user = customer();
const acService = Object.assign(new HomeService(), {
  docID: 'ac-service',
  title: 'AC service',
  cost: 599,
  duration: '45',
  steps: 'Filter cleaning,Gas check',
});

/**
 * The empty async act lets promises started by the first render settle, so that presses meet a
 * screen that has finished its updates.
 */
async function open(service: HomeService = acService) {
  const view = renderScreen('ConfirmOrder', ConfirmOrder, { service, user });
  await act(async () => undefined);
  return view;
}

/** The order handed to the date and time screen. */
function handedOrder(view: Awaited<ReturnType<typeof open>>): Order {
  // If the date and time screen was never opened, route is undefined and reading the order throws,
  // which fails the test.
  const route = view.stack().find((page) => page.name === 'OrderTimeConfirmation');
  return (route?.params as { order: Order }).order;
}

beforeEach(() => {
  fakeAuth.reset();
  fakeAuth.signInAs({ email: 'asha@example.com', providerIds: ['google.com'] });
});

describe('ConfirmOrder', () => {
  it('with nobody signed in, "CONTINUE" asks to sign in whatever is chosen, and "LOGIN" opens sign-in', async () => {
    // Applies to one call only and must be queued before the screen opens. Choosing a payment
    // method first shows that the login question does not depend on that choice.
    fakeAuth.seam.currentUser.mockResolvedValueOnce(undefined);
    const view = await open();
    fireEvent.press(screen.getByText('Pay online'));
    fireEvent.press(screen.getByText('CONTINUE'));
    expect(screen.getByText('Login required')).toBeTruthy();
    expect(screen.getByText('Signin to continue placing your order')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    expect(view.routeNames()).toEqual(['ConfirmOrder', 'Login']);
  });

  it('hands on one order with the quantity, the payment method, the service and the account', async () => {
    const view = await open();
    // The quantity starts at 1 and a decrease leaves it there, so the two increases below give 3.
    // The second press on "Pay online" shows that pressing again does not undo the choice.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByText('Pay online'));
    fireEvent.press(screen.getByText('Pay online'));
    await act(async () => fireEvent.press(screen.getByText('CONTINUE')));

    expect(handedOrder(view)).toMatchObject({
      quantity: 3,
      paymentMethod: 1,
      serviceID: 'ac-service',
      userID: 'asha@example.com',
    });
  });

  it('stops the quantity at 99, the most one order books', async () => {
    await open();
    // Starting from 1, 98 presses reach 99 and the last two change nothing.
    for (let press = 0; press < 100; press++) fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByLabelText('Quantity 99')).toBeTruthy();
  });

  it('asks for a payment method before going on, and hides a duration of five characters or fewer', async () => {
    const view = await open();
    fireEvent.press(screen.getByText('CONTINUE'));
    expect(await screen.findByText('Please select payment method')).toBeTruthy();
    expect(view.routeNames()).toEqual(['ConfirmOrder']);
    // The duration "45" has two characters and stays hidden; "60-120" in the next test has six and
    // is shown.
    expect(screen.queryByText(/Duration/)).toBeNull();
  });

  it('a service without a price offers only cash, already chosen, and goes straight on', async () => {
    const view = await open(
      Object.assign(new HomeService(), { docID: 'wiring', title: 'Wiring check', duration: '60-120' }),
    );
    expect(screen.queryByText('Pay online')).toBeNull();
    expect(screen.getByText(/Duration :/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CONTINUE')));
    expect(handedOrder(view)).toMatchObject({ paymentMethod: 0, quantity: 1 });
  });
});
