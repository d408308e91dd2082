import { expect, test } from './fixtures';
import {
  GREEN,
  backgroundBehind,
  codesIssuedTo,
  openSignIn,
  requestAndTypeSmsCode,
  signInByPhone,
} from './signinSteps';

const NUMBER = '9876543210';
const INTERNATIONAL = `+91${NUMBER}`;

test.describe('phone sign-in', () => {
  test('a new customer verifies the code, completes the profile and lands on the main screen', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await signInByPhone(page, emulators, NUMBER);

    await expect(page.getByText('Finish your profile')).toBeVisible();
    await expect(page.getByText('Your Email')).toBeVisible();
    await page.getByLabel('Full name').fill('Asha Rao');
    await page.getByLabel('E-mail address').fill('asha.rao@example.com');
    await page.getByRole('button', { name: 'COMPLETE PROFILE' }).click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByText('Search for services')).toBeVisible();
    // Nothing is left below the main screen.
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByText('Finish your profile')).toHaveCount(0);
    const stored = await emulators.readDocument('users/asha.rao@example.com');
    expect(stored).toStrictEqual({
      name: 'Asha Rao',
      email: 'asha.rao@example.com',
      phone: INTERNATIONAL,
      provider: 'Phone',
    });
    expect(await emulators.readDocument(`phoneNumbers/${INTERNATIONAL}`)).toStrictEqual({
      email: 'asha.rao@example.com',
    });
  });

  test('a returning customer lands on the main screen with the stored profile', async ({ page, emulators }) => {
    const asha = { name: 'Asha Rao', email: 'asha@example.com', phone: INTERNATIONAL, provider: 'Phone' };
    await emulators.writeProfile(asha);
    await openSignIn(page);
    await signInByPhone(page, emulators, NUMBER);

    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByText('Finish your profile')).toHaveCount(0);
    await expect(page.getByText('Enter your phone number')).toHaveCount(0);
    await expect(page.getByTestId('login')).toHaveCount(0);
    // The signed-in account is the phone customer: start-up now opens the main screen at once.
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('VERIFY is enabled at ten digits, however spaced; a wrong code is said so and a right one then signs in', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Connect with Mobile Number' }).click();
    await expect(page.getByText('+91', { exact: true })).toBeVisible();
    const field = page.getByLabel('Phone number');
    const verify = page.getByRole('button', { name: 'VERIFY', exact: true });
    for (const [typed, enabled] of [
      ['987654321', false],
      ['9876543210', true],
      ['98765432101', false],
      ['98765 4321', false],
      ['98765-4321', false],
      ['98765 43210', true],
      ['98765-43-210', true],
    ] as const) {
      await field.fill(typed);
      if (enabled) await expect(verify).toBeEnabled();
      else await expect(verify).toBeDisabled();
    }

    // The code goes to the digits alone.
    const before = await codesIssuedTo(emulators, '+919876543210');
    await verify.click();
    await expect.poll(() => codesIssuedTo(emulators, '+919876543210')).toBeGreaterThan(before);
    const right = await emulators.smsCode('+919876543210');
    const wrong = right === '000000' ? '111111' : '000000';
    const code = page.getByLabel('Code', { exact: true });
    await code.pressSequentially(wrong);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(page.getByText('That code is not right. Please check it and try again.')).toBeVisible();
    await expect(page.getByText('Code sent')).toBeVisible();

    await code.fill('');
    await code.pressSequentially(right);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(page.getByText('Finish your profile')).toBeVisible();
  });

  test('the code dialog counts down from 60 and offers a new code only from the tick after 0', async ({
    page,
    emulators,
  }) => {
    await page.clock.install();
    await openSignIn(page);
    // From here the clock stands still but for the time each step lets pass. The pause is set a second
    // ahead: on a busy machine more than a few milliseconds pass between reading the page's time and
    // pausing it, and a pause in the past is refused.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Connect with Mobile Number' }).click();
    await page.getByLabel('Phone number').fill(NUMBER);
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();

    await expect(page.getByText(`Please enter the code\nthat was sent to ${INTERNATIONAL}`)).toBeVisible();
    const countdown = page.getByText(/^resend code in/);
    const resend = page.getByRole('button', { name: 'resend code', exact: true });
    await expect(countdown).toHaveText('resend code in\n60');
    await expect(resend).toBeDisabled();

    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('resend code in\n59');
    await page.clock.runFor(59_000);
    await expect(countdown).toHaveText('resend code in\n0');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(resend).toBeEnabled();

    // The dialog's own verify button, green, enabled only at six digits.
    const verify = page.getByRole('button', { name: 'Verify', exact: true });
    await expect(verify).toBeDisabled();
    const sentBefore = await codesIssuedTo(emulators, INTERNATIONAL);
    await requestAndTypeSmsCode(page, emulators, INTERNATIONAL, async () => {
      await resend.click();
      // The emulator's stand-in reCAPTCHA answers half a second of clock time after it is set up,
      // which on a busy machine may be after the click returns: until the emulator has issued the
      // code, let the clock run in small steps, never as far as the next countdown tick.
      let ran = 0;
      await expect
        .poll(async () => {
          const issued = await codesIssuedTo(emulators, INTERNATIONAL);
          if (issued === sentBefore && ran < 900) {
            await page.clock.runFor(100);
            ran += 100;
          }
          return issued;
        })
        .toBeGreaterThan(sentBefore);
    });
    await expect(countdown).toHaveText('resend code in\n60');
    await expect(resend).toBeDisabled();
    await expect(verify).toBeEnabled();
    expect(await backgroundBehind(page, 'Verify')).toBe(GREEN);
  });

  test('Escape and the browser’s back close the code dialog, keeping the number to correct', async ({
    page,
    emulators,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Connect with Mobile Number' }).click();
    const field = page.getByLabel('Phone number');
    const verify = page.getByRole('button', { name: 'VERIFY', exact: true });
    const dialog = page.getByText('Code sent', { exact: true });
    await field.fill('9876543201');

    for (const goBack of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await verify.click();
      await expect(page.getByText('Please enter the code\nthat was sent to +919876543201')).toBeVisible();
      await goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Enter your phone number')).toBeVisible();
      await expect(field).toHaveValue('9876543201');
      await expect(verify).toBeEnabled();
      await expect(page.getByTestId('phone-busy')).toHaveCount(0);
    }

    await field.fill(NUMBER);
    await requestAndTypeSmsCode(page, emulators, INTERNATIONAL, () => verify.click());
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(page.getByText('Finish your profile')).toBeVisible();
  });

  test('the back arrow of profile completion signs the customer out', async ({ page, emulators }) => {
    await openSignIn(page);
    await signInByPhone(page, emulators, NUMBER);
    await expect(page.getByText('Finish your profile')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Enter your phone number')).toBeVisible();
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible();
  });
});
