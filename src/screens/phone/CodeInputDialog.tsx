import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { logFailure } from '@/debugLog';
import { PhoneAttempt, PhoneAuthentication } from '@/controllers/authentications/PhoneAuthentication';
import type { User } from '@fixora/domain';
import type { AuthFailure } from '@fixora/client/auth/authFailure';
import type { AuthCredential, PhoneVerificationEvents, SignInResult } from '@fixora/client/auth/types';
import { useBackKey } from '@/platform/backKey';
import { colors, fontFamilies } from '@/theme';
import { CodeField } from './CodeField';
import { useCountdown } from './useCountdown';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

type Attempt = Promise<PhoneAttempt | undefined>;

/** What the dialog says under the code when an attempt was refused. */
export const CODE_FAILURE_MESSAGES: Record<AuthFailure, string> = {
  'wrong-code': 'That code is not right. Please check it and try again.',
  'code-expired': 'This code has expired. Please ask for a new one.',
  'number-in-use': 'This phone number is already used by another account. Please go back and use another number.',
  'too-many-attempts': 'Too many attempts. Please wait a while and try again.',
  'invalid-number': 'This phone number could not be verified. Please go back and check it.',
  other: 'Could not verify the code. Please try again.',
};

/** Pressed before any code was sent: nothing to check the code against yet. */
const NO_CODE_SENT_MESSAGE = 'The code has not been sent yet. Please wait for the SMS.';

/** What a variant does with the code or the ready credential, and how its verify button looks. */
type Variant = {
  label: string;
  color: string;
  withCode(verificationId: string, code: string): Attempt;
  withCredential(credential: AuthCredential): Attempt;
};

const VARIANTS = {
  signIn: {
    label: 'Verify',
    color: colors.primary,
    withCode: PhoneAuthentication.signInWithAuthIdOtp,
    withCredential: PhoneAuthentication.signInWithAuthCredentials,
  },
  link: {
    label: 'VERIFY',
    color: colors.warning,
    withCode: PhoneAuthentication.linkWithAuthIdOtp,
    withCredential: PhoneAuthentication.linkWithAuthCredentials,
  },
} satisfies Record<string, Variant>;

export type CodeInputVariant = keyof typeof VARIANTS;

type Props = {
  /** Its `phone`, prefix included, receives the SMS. */
  user: User;
  variant: CodeInputVariant;
  /** Given the sign-in or link result; the opener closes the dialog. */
  onSuccess: (result: SignInResult) => void;
  /** The customer went back (the back key, Escape, the browser's back): the opener closes the dialog. */
  onClose: () => void;
};

/**
 * The modal one-time code dialog: asks for an SMS code, counts down to a resend, and verifies. A tap
 * outside leaves it open; going back closes it, so a mistyped number can be corrected.
 */
export function CodeInputDialog({ user, variant, onSuccess, onClose }: Props) {
  const [code, setCode] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const verification = useRef<{ id?: string; resendToken?: number }>({});
  const open = useRef(true);
  // Verification events may come from the first render's handlers; they must reach the latest opener.
  const latestOnSuccess = useRef(onSuccess);
  useLayoutEffect(() => {
    latestOnSuccess.current = onSuccess;
  });
  const countdown = useCountdown(RESEND_SECONDS);
  const { label, color, withCode, withCredential } = VARIANTS[variant];
  useBackKey(onClose);

  const finish = async (attempt: Attempt) => {
    const outcome = await attempt;
    if (!open.current) return;
    if (outcome === undefined || 'failure' in outcome) {
      setBusy(false);
      setProblem(outcome === undefined ? NO_CODE_SENT_MESSAGE : CODE_FAILURE_MESSAGES[outcome.failure]);
      return;
    }
    countdown.stop();
    latestOnSuccess.current(outcome.result);
  };

  const events: PhoneVerificationEvents = {
    onCodeSent: (id, resendToken) => {
      verification.current = { id, resendToken };
    },
    onTimeout: (id) => {
      verification.current.id = id;
    },
    // The customer may wait for the countdown and ask again.
    onFailed: logFailure('Phone verification'),
    onCompleted: (credential) => {
      if (open.current) finish(withCredential(credential));
    },
  };

  const handlePhoneAuth = (resend: boolean) =>
    PhoneAuthentication.authenticateUserWithPhone(user, events, resend, verification.current.resendToken);

  const startTimer = countdown.start;

  useEffect(() => {
    open.current = true;
    startTimer();
    handlePhoneAuth(false);
    return () => {
      open.current = false;
    };
    // Runs once per opening: the request goes out when the dialog appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    handlePhoneAuth(true);
    startTimer();
  };

  const verify = () => {
    setBusy(true);
    setProblem(undefined);
    const { id } = verification.current;
    finish(id === undefined ? Promise.resolve(undefined) : withCode(id, code));
  };

  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={onClose} style={styles.dialog}>
        <Dialog.Content style={styles.content}>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            Code sent
          </Text>
          <Text style={styles.hint}>{`Please enter the code\nthat was sent to ${user.phone ?? ''}`}</Text>
          <View style={styles.field}>
            <CodeField
              value={code}
              onChange={setCode}
              length={CODE_LENGTH}
              onSubmit={() => code.length === CODE_LENGTH && verify()}
            />
          </View>
          {problem !== undefined && (
            <Text accessibilityRole="alert" style={styles.problem}>
              {problem}
            </Text>
          )}
          <Text style={styles.countdown}>{`resend code in\n${countdown.secondsLeft}`}</Text>
          <Button mode="text" disabled={countdown.running} onPress={resend} textColor={colors.primaryDark}>
            resend code
          </Button>
          <Button
            mode="contained"
            disabled={code.length !== CODE_LENGTH}
            onPress={verify}
            buttonColor={color}
            textColor={colors.white}
            style={styles.verify}
            contentStyle={styles.verifyContent}
            labelStyle={styles.verifyLabel}
          >
            {label}
          </Button>
          {isBusy && (
            <ProgressBar
              indeterminate
              color={color}
              style={styles.busy}
              testID="code-dialog-busy"
              accessibilityLabel="Verifying the code"
            />
          )}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  content: { paddingTop: 24, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontFamily: fontFamilies.extraBold, fontSize: 22, color: colors.black87, textAlign: 'center' },
  hint: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: colors.midGrey,
    textAlign: 'center',
    marginTop: 8,
  },
  field: { marginTop: 24, marginBottom: 20 },
  problem: {
    fontFamily: fontFamilies.bold,
    fontSize: 14,
    lineHeight: 20,
    color: colors.errorText,
    textAlign: 'center',
    marginBottom: 12,
  },
  countdown: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black54, textAlign: 'center' },
  verify: { marginTop: 12, borderRadius: 12 },
  verifyContent: { height: 48 },
  verifyLabel: { fontFamily: fontFamilies.bold, fontSize: 16, letterSpacing: 0.5 },
  busy: { height: 3, borderRadius: 2, marginTop: 16 },
});
