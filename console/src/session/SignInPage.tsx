/*
 * Signs staff in by e-mail and password or through a Google pop-up. Both ways run through
 * `attempt`, which keeps the shared busy flag and failure text. Success is not handled here: the
 * session arrives through `staffAuth.watch`, which also tells a staff account from one without the
 * claim.
 */
import {
  Alert,
  Button,
  Center,
  Divider,
  Image,
  Paper,
  PasswordInput,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { FormEvent, useState } from 'react';

import logo from '../../../public/fxlogo.png';
import { signInFailureText, staffAuth } from '../platform/staffAuth';

export function SignInPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();

  // Takes a function, not a promise, so the busy flag is set and the previous failure cleared
  // before the sign-in starts.
  const attempt = async (signIn: () => Promise<void>) => {
    setBusy(true);
    setFailure(undefined);
    try {
      await signIn();
    } catch (error) {
      setFailure(signInFailureText(error));
    } finally {
      // Cleared after a failure too, so that another attempt can be made.
      setBusy(false);
    }
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, dropping the
    // attempt.
    event.preventDefault();
    // Not awaited: `attempt` catches a failed sign-in and shows it as text.
    attempt(() => staffAuth.signInWithEmail(email, password));
  };

  // `signInWithGoogle` is handed over as a bare function, which works because it does not use
  // `this`.
  return (
    <Center mih="100vh" bg="gray.0">
      <Paper component="form" onSubmit={submit} withBorder shadow="sm" p="xl" radius="md" w={380}>
        <Stack>
          <Stack align="center" gap={4}>
            <Image src={logo} alt="" w={56} h={56} />
            <Title order={2}>Fixora console</Title>
            <Text c="dimmed" size="sm">
              For the provider’s staff
            </Text>
          </Stack>
          {failure && (
            <Alert color="red" role="alert">
              {failure}
            </Alert>
          )}
          <TextInput
            label="E-mail address"
            type="email"
            autoComplete="username"
            required
            value={email}
            onChange={(event) => setEmail(event.currentTarget.value)}
          />
          <PasswordInput
            label="Password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(event) => setPassword(event.currentTarget.value)}
          />
          <Button type="submit" loading={busy}>
            Sign in
          </Button>
          <Divider label="or" />
          <Button variant="default" disabled={busy} onClick={() => attempt(staffAuth.signInWithGoogle)}>
            Sign in with Google
          </Button>
        </Stack>
      </Paper>
    </Center>
  );
}
