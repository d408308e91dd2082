import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@fixora/domain';
import { backgroundOf } from '@/testing/backgroundOf';
import { fakeBackKey } from '@/testing/fakeBackKey';
import { fakeAuth } from '@/testing/fakeAuth';
import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';
import { Phone } from './Phone';

jest.mock('@/platform/auth');
jest.mock('@/platform/firestore');

const NUMBER = '9876543210';
const INTERNATIONAL = '+919876543210';

const numberField = () => screen.getByLabelText('Phone number');
const verifyButton = () => screen.getByRole('button', { name: 'VERIFY' });

async function openPhone() {
  const view = renderScreen('Phone', Phone);
  // Lets the icon font finish loading before the test looks.
  await act(async () => undefined);
  return view;
}

/** Types the number, presses VERIFY, and lets the service send a code and the customer type it. */
async function signInWithCode() {
  fireEvent.changeText(numberField(), NUMBER);
  fireEvent.press(verifyButton());
  act(() => fakeAuth.lastVerification().events.onCodeSent('verification-1', 1));
  fireEvent.changeText(screen.getByLabelText('Code'), '123456');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
}

beforeEach(() => {
  fakeAuth.reset();
  memoryFirestore.clear();
  fakeAuth.signInAs({ phoneNumber: INTERNATIONAL, providerIds: ['phone'] });
});

describe('the number field', () => {
  test('shows the country prefix in front of the input', async () => {
    await openPhone();
    expect(screen.getByText('+91')).toBeTruthy();
  });

  test.each([
    ['', false],
    ['987654321', false],
    [NUMBER, true],
    ['98765432101', false],
    ['98765-4321', false],
    ['98765 43210', true],
    ['98765-43210', true],
    ['98765.43210', false],
  ])('%j enables VERIFY: %s', async (typed, enabled) => {
    await openPhone();
    fireEvent.changeText(numberField(), typed);
    if (enabled) expect(verifyButton()).toBeEnabled();
    else expect(verifyButton()).toBeDisabled();
  });
});

describe('VERIFY', () => {
  test('sends the digits of a number typed with spaces and dashes, without them', async () => {
    await openPhone();
    fireEvent.changeText(numberField(), ' 98765 - 43210');
    fireEvent.press(verifyButton());
    expect(fakeAuth.lastVerification().request.phoneNumber).toBe(INTERNATIONAL);
  });

  test('Enter in the field verifies a number of ten digits, and does nothing for any other', async () => {
    await openPhone();
    fireEvent.changeText(numberField(), '987654321');
    fireEvent(numberField(), 'submitEditing');
    expect(fakeAuth.verifications).toHaveLength(0);
    fireEvent.changeText(numberField(), NUMBER);
    fireEvent(numberField(), 'submitEditing');
    expect(fakeAuth.lastVerification().request.phoneNumber).toBe(INTERNATIONAL);
  });

  test('asks for a code to the prefixed number and shows it in the dialog', async () => {
    await openPhone();
    fireEvent.changeText(numberField(), NUMBER);
    fireEvent.press(verifyButton());

    expect(fakeAuth.lastVerification().request.phoneNumber).toBe(INTERNATIONAL);
    expect(screen.getByText(`Please enter the code\nthat was sent to ${INTERNATIONAL}`)).toBeTruthy();
    expect(screen.getByTestId('phone-busy')).toBeTruthy();
  });
});

describe('going back from the code dialog', () => {
  const countdownText = () => screen.getByText(/^resend code in/).props.children as string;

  async function advanceSeconds(seconds: number) {
    for (let second = 0; second < seconds; second += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closes it on the Phone screen, ready to verify a corrected number with a new countdown', async () => {
    const backKey = fakeBackKey();
    const view = await openPhone();
    fireEvent.changeText(numberField(), '9876543211');
    fireEvent.press(verifyButton());
    await advanceSeconds(5);

    backKey.pressBack();
    expect(screen.queryByText('Code sent')).toBeNull();
    expect(screen.queryByTestId('phone-busy')).toBeNull();
    expect(view.routeNames()).toEqual(['Phone']);
    // The number is as typed again, not the prefixed one sent for verification.
    expect(verifyButton()).toBeEnabled();

    fireEvent.changeText(numberField(), NUMBER);
    fireEvent.press(verifyButton());
    expect(fakeAuth.verifications).toHaveLength(2);
    expect(fakeAuth.lastVerification().request.phoneNumber).toBe(INTERNATIONAL);
    expect(countdownText()).toBe('resend code in\n60');
    await advanceSeconds(1);
    expect(countdownText()).toBe('resend code in\n59');
  });

  test('what the closed dialog asked for signs nobody in when it arrives', async () => {
    const backKey = fakeBackKey();
    const view = await openPhone();
    fireEvent.changeText(numberField(), NUMBER);
    fireEvent.press(verifyButton());
    const closed = fakeAuth.lastVerification();
    backKey.pressBack();

    await act(async () => closed.events.onCompleted({ kind: 'phone', native: 'ready' }));
    expect(fakeAuth.seam.signInWithCredential).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['Phone']);
  });
});

describe('after the code is verified', () => {
  test('a new customer goes on to profile completion with the prefixed number and the phone provider', async () => {
    const view = await openPhone();
    await signInWithCode();

    expect(await screen.findByText('screen:CompleteProfile')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Phone', 'CompleteProfile']);
    const { user } = view.navigationRef.getCurrentRoute()?.params as { user: User };
    expect(user.toMap()).toEqual({ name: null, email: null, phone: INTERNATIONAL, provider: 'Phone' });
  });

  // A phone profile is found through its number's index entry; an account that also has an address
  // (a Google account that linked this number) is found by that address.
  test.each([
    ['a returning phone customer', 'Phone', {}],
    ['a Google customer who linked this number', 'Email/Google', { email: 'asha@example.com' }],
  ])('%s lands on the Dashboard with the stored profile and nothing below it', async (_, provider, account) => {
    const stored = { name: 'Asha Rao', email: 'asha@example.com', phone: INTERNATIONAL, provider };
    memoryFirestore.put(['users', 'asha@example.com'], stored);
    if (provider === 'Phone') memoryFirestore.put(['phoneNumbers', INTERNATIONAL], { email: 'asha@example.com' });
    fakeAuth.signInAs({ phoneNumber: INTERNATIONAL, providerIds: ['phone'], ...account });
    const view = await openPhone();
    await signInWithCode();

    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Dashboard']);
    const { user } = view.navigationRef.getCurrentRoute()?.params as { user: User };
    expect(user.toMap()).toEqual(stored);
  });

  test('a profile that carries the number but is not the one its index entry names is not found', async () => {
    memoryFirestore.put(['users', 'mallory@example.com'], {
      name: 'Mallory',
      email: 'mallory@example.com',
      phone: INTERNATIONAL,
      provider: 'Email/Google',
    });
    const view = await openPhone();
    await signInWithCode();

    expect(await screen.findByText('screen:CompleteProfile')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Phone', 'CompleteProfile']);
  });

  test('a failed lookup clears the busy bar and shows the sign-in failure in red', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(memoryFirestore.seam, 'getDocument').mockRejectedValueOnce(new Error('unavailable'));
    const view = await openPhone();
    await signInWithCode();

    const message = await screen.findByText('some thing went wrong, try again after some time');
    expect(backgroundOf(message)).toBe(colors.error);
    expect(screen.queryByTestId('phone-busy')).toBeNull();
    expect(screen.queryByText('Code sent')).toBeNull();
    expect(view.routeNames()).toEqual(['Phone']);
  });
});
