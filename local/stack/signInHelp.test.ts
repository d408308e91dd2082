import { DEMO_ACCOUNTS } from '@fixora/client/local/accountChooser/demoAccounts';
import { signInHelp } from './signInHelp';

test('the start banner names every account the local Google and Facebook chooser offers', () => {
  const help = signInHelp().join('\n');
  expect(help).toContain('SMS codes');
  for (const { name, email } of DEMO_ACCOUNTS) expect(help).toMatch(new RegExp(`${name}\\s+${email}`));
});
