import { DEMO_PEOPLE } from '@fixora/client/local/accountChooser/demoPeople';

/** The start banner's lines on signing in to a local stack: every way the sign-in screen offers. */
export function signInHelp(): string[] {
  const width = Math.max(...DEMO_PEOPLE.map(({ name }) => name.length));
  return [
    '  Phone sign-in: any number; the SMS codes are printed here.',
    '  Google and Facebook sign-in: the local chooser offers these accounts, or any you type in it:',
    ...DEMO_PEOPLE.map(({ name, email }) => `    ${name.padEnd(width)}  ${email}`),
  ];
}
