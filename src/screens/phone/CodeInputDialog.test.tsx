import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backgroundOf } from '@/testing/backgroundOf';
import { customer } from '@fixora/domain/testing';
import { fakeAuth } from '@/testing/fakeAuth';
import { renderWithProviders } from '@/testing/TestProviders';
import { colors } from '@/theme';
import { CodeInputDialog, CodeInputVariant } from './CodeInputDialog';

jest.mock('@/platform/auth');

const PHONE = '+919876543210';

function renderDialog(variant: CodeInputVariant = 'signIn') {
  const user = customer({ phone: PHONE });
  const onSuccess = jest.fn();
  renderWithProviders(<CodeInputDialog user={user} variant={variant} onSuccess={onSuccess} onClose={jest.fn()} />);
  return { onSuccess };
}

const codeInput = () => screen.getByLabelText('Code');
const verifyButton = (label = 'Verify') => screen.getByRole('button', { name: label });
const resendButton = () => screen.getByRole('button', { name: 'resend code' });
const countdownText = () => screen.getByText(/^resend code in/).props.children as string;

async function advanceSeconds(seconds: number) {
  for (let second = 0; second < seconds; second += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function sendCode(verificationId = 'verification-1', resendToken = 1) {
  act(() => fakeAuth.lastVerification().events.onCodeSent(verificationId, resendToken));
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAuth.reset();
});
afterEach(() => jest.useRealTimers());

describe('the code field', () => {
  test('shows six boxes, one typed digit in each', () => {
    renderDialog();
    fireEvent.changeText(codeInput(), '4071');
    const digits = [0, 1, 2, 3, 4, 5].map((index) => {
      const box = screen.getByTestId(`code-box-${index}`);
      return within(box).queryByText(/^\d$/)?.props.children ?? '';
    });
    expect(digits).toEqual(['4', '0', '7', '1', '', '']);
    expect(screen.queryByTestId('code-box-6')).toBeNull();
  });

  test.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('with %j typed the verify button is enabled: %s', (code, enabled) => {
    renderDialog();
    fireEvent.changeText(codeInput(), code);
    if (enabled) expect(verifyButton()).toBeEnabled();
    else expect(verifyButton()).toBeDisabled();
  });

  test('keeps digits only, at most six, and deleting disables the button again', () => {
    renderDialog();
    fireEvent.changeText(codeInput(), '12a3456789');
    expect(codeInput().props.value).toBe('123456');
    expect(verifyButton()).toBeEnabled();
    fireEvent.changeText(codeInput(), '12345');
    expect(verifyButton()).toBeDisabled();
  });

  test('a sixth digit sends nothing by itself', () => {
    renderDialog();
    sendCode();
    fireEvent.changeText(codeInput(), '123456');
    expect(fakeAuth.seam.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('the countdown', () => {
  test('counts from 60 to 0; "resend code" is enabled only from the tick after 0', async () => {
    renderDialog();
    expect(countdownText()).toBe('resend code in\n60');
    expect(resendButton()).toBeDisabled();

    await advanceSeconds(1);
    expect(countdownText()).toBe('resend code in\n59');
    await advanceSeconds(58);
    expect(countdownText()).toBe('resend code in\n1');
    await advanceSeconds(1);
    expect(countdownText()).toBe('resend code in\n0');
    expect(resendButton()).toBeDisabled();

    await advanceSeconds(1);
    expect(countdownText()).toBe('resend code in\n0');
    expect(resendButton()).toBeEnabled();
  });

  test('a resend passes the last resend token, restarts at 60 and disables itself', async () => {
    renderDialog();
    expect(fakeAuth.lastVerification().request).toEqual({ phoneNumber: PHONE, timeoutSeconds: 60 });
    sendCode('verification-1', 7);
    await advanceSeconds(61);

    fireEvent.press(resendButton());
    expect(fakeAuth.verifications).toHaveLength(2);
    expect(fakeAuth.lastVerification().request).toEqual({ phoneNumber: PHONE, timeoutSeconds: 60, resendToken: 7 });
    expect(countdownText()).toBe('resend code in\n60');
    expect(resendButton()).toBeDisabled();
  });
});

describe('verifying', () => {
  test.each([
    ['signIn', 'Verify', colors.primary, 'signInWithCredential'],
    ['link', 'VERIFY', colors.warning, 'linkWithCredential'],
  ] as const)(
    'the %s variant: %s in its colour uses the code with the stored id',
    async (variant, label, colour, call) => {
      fakeAuth.signInAs({ phoneNumber: PHONE });
      const { onSuccess } = renderDialog(variant);
      sendCode('verification-2');
      fireEvent.changeText(codeInput(), '654321');
      expect(backgroundOf(screen.getByText(label))).toBe(colour);

      await act(async () => fireEvent.press(verifyButton(label)));

      expect(fakeAuth.seam[call]).toHaveBeenCalledWith({
        kind: 'phone',
        native: { verificationId: 'verification-2', code: '654321' },
      });
      expect(onSuccess).toHaveBeenCalledWith({ account: { providerIds: [], phoneNumber: PHONE } });
    },
  );

  test('a time-out keeps the dialog usable with the id it reports', async () => {
    const { onSuccess } = renderDialog();
    act(() => fakeAuth.lastVerification().events.onTimeout('verification-late'));
    fireEvent.changeText(codeInput(), '111111');
    await act(async () => fireEvent.press(verifyButton()));
    expect(fakeAuth.seam.signInWithCredential).toHaveBeenCalledWith({
      kind: 'phone',
      native: { verificationId: 'verification-late', code: '111111' },
    });
    expect(onSuccess).toHaveBeenCalled();
  });

  /** What the SDK throws: an error carrying the service's code. */
  const authError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

  test.each<[string, 'signIn' | 'link', string, string]>([
    [
      'a wrong code',
      'signIn',
      'auth/invalid-verification-code',
      'That code is not right. Please check it and try again.',
    ],
    ['an expired code', 'signIn', 'auth/code-expired', 'This code has expired. Please ask for a new one.'],
    [
      'a number already on another account',
      'link',
      'auth/credential-already-in-use',
      'This phone number is already used by another account. Please go back and use another number.',
    ],
    ['any other refusal', 'link', 'auth/internal-error', 'Could not verify the code. Please try again.'],
  ])('%s clears the busy bar, says so, and keeps the dialog with the code', async (_, variant, code, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = variant === 'signIn' ? fakeAuth.seam.signInWithCredential : fakeAuth.seam.linkWithCredential;
    refused.mockRejectedValueOnce(authError(code));
    const { onSuccess } = renderDialog(variant);
    const verify = () => verifyButton(variant === 'link' ? 'VERIFY' : 'Verify');
    sendCode();
    fireEvent.changeText(codeInput(), '000000');

    fireEvent.press(verify());
    expect(screen.getByTestId('code-dialog-busy')).toBeTruthy();
    await act(async () => undefined);

    expect(screen.queryByTestId('code-dialog-busy')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(codeInput().props.value).toBe('000000');
    expect(screen.getByText('Code sent')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    // A second try clears the message while it is checked.
    fireEvent.press(verify());
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => undefined);
  });

  test('Enter verifies a complete code, and waits for the sixth digit otherwise', async () => {
    const { onSuccess } = renderDialog();
    sendCode();
    fireEvent.changeText(codeInput(), '12345');
    await act(async () => fireEvent(codeInput(), 'submitEditing'));
    expect(fakeAuth.seam.signInWithCredential).not.toHaveBeenCalled();
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => fireEvent(codeInput(), 'submitEditing'));
    expect(onSuccess).toHaveBeenCalled();
  });

  test('verify before any code was sent yields nothing and stays', async () => {
    const { onSuccess } = renderDialog();
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => fireEvent.press(verifyButton()));
    expect(fakeAuth.seam.signInWithCredential).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('code-dialog-busy')).toBeNull();
  });

  test('a result stops the countdown', async () => {
    renderDialog();
    sendCode();
    await advanceSeconds(5);
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => fireEvent.press(verifyButton()));
    await advanceSeconds(10);
    expect(countdownText()).toBe('resend code in\n55');
  });

  test('an automatic verification signs in with its credential, without the busy bar', async () => {
    const { onSuccess } = renderDialog();
    const credential = { kind: 'phone' as const, native: 'ready' };
    await act(async () => fakeAuth.lastVerification().events.onCompleted(credential));
    expect(fakeAuth.seam.signInWithCredential).toHaveBeenCalledWith(credential);
    expect(onSuccess).toHaveBeenCalled();
  });

  test('a failed verification shows nothing and the countdown goes on', async () => {
    renderDialog();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => fakeAuth.lastVerification().events.onFailed(new Error('quota exceeded')));
    await advanceSeconds(2);
    expect(countdownText()).toBe('resend code in\n58');
    expect(screen.queryByText(/quota/)).toBeNull();
  });
});
