/*
 * Drives the profile completion form for the two kinds of customer it serves: one who signed in by
 * phone and owes an e-mail address, and one who came with an address and owes a phone number. The
 * first is done once the profile is stored; the second has the profile stored, then links the
 * number through the code dialog, and only then is the stored profile looked up and the next page
 * opened. Auth, the document store and the image picker are fakes shared by the tests and reset
 * before each one. Verification events and store failures are triggered by hand, and results are
 * read from the store, the rendered fields and the navigation stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAX_PROFILE_NAME_LENGTH, User } from '@fixora/domain';
import { imagePicker } from '@/platform/imagePicker';
import { backgroundOf } from '@/testing/backgroundOf';
import { fakeBackKey } from '@/testing/fakeBackKey';
import { fakeAuth } from '@/testing/fakeAuth';
import { memoryFirestore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';
import { CompleteProfile } from './CompleteProfile';

jest.mock('@/platform/auth');
jest.mock('@/platform/firestore');
jest.mock('@/platform/imagePicker');

/**
 * The module is mocked above, so this is a mock function at run time; the cast only tells
 * TypeScript so.
 */
const pickFromGallery = imagePicker.pickFromGallery as jest.Mock;

const PHOTO = 'http://127.0.0.1:9199/pictures/accounts/asha.png';

/**
 * Assigning onto a real User keeps its methods, and fields that are not given stay as the
 * constructor left them.
 */
function record(fields: Partial<User>): User {
  return Object.assign(new User(), fields);
}

/**
 * Functions rather than shared constants, because the screen writes to the record it is given: a
 * phone customer's typed address ends up in it. Each test therefore needs a new one.
 */
const phoneCustomer = () => record({ phone: '+919876543210', provider: 'Phone' });
const googleCustomer = () => record({ email: 'asha.rao@example.com', provider: 'Email/Google', displayImage: PHOTO });

async function openCompletion(user: User) {
  const view = renderScreen('CompleteProfile', CompleteProfile, { user });
  // Lets the icon font finish loading before the test looks.
  await act(async () => undefined);
  // Hands back the same record the screen was opened with, so a test can check what the screen did
  // or did not change in it.
  return { ...view, user };
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The async act waits for the promises the press starts, so a store write against the fake has
 * normally settled when this returns.
 */
async function completeProfile() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'COMPLETE PROFILE' })));
}

/**
 * The shape of an image source is left open, so the tests search its JSON text for the expected
 * address instead of comparing objects.
 */
function shownPicture(): unknown {
  return screen.getByTestId('profile-picture').props.source;
}

beforeEach(() => {
  fakeAuth.reset();
  memoryFirestore.clear();
  // Drops the picture an earlier test told the picker to return, which would otherwise carry over
  // into the next test.
  pickFromGallery.mockReset();
  // Several tests make the store fail on purpose; this keeps warnings out of their output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the form', () => {
  test('a phone customer is asked for an e-mail address', async () => {
    await openCompletion(phoneCustomer());
    expect(screen.getByText('Your Email')).toBeTruthy();
    // Only the missing detail is asked for; the number this customer signed in with is not offered
    // for editing.
    expect(screen.queryByText('Your Phone Number')).toBeNull();
  });

  test('a Google customer is asked for a phone number with the country prefix in front', async () => {
    await openCompletion(googleCustomer());
    expect(screen.getByText('Your Phone Number')).toBeTruthy();
    expect(screen.getByText('+91')).toBeTruthy();
    // The record has no name, and the field must then show an empty string rather than a missing
    // value.
    expect(screen.getByLabelText('Full name').props.value).toBe('');
  });

  test("the name field stops at the store's limit", async () => {
    await openCompletion(phoneCustomer());
    expect(screen.getByLabelText('Full name').props.maxLength).toBe(MAX_PROFILE_NAME_LENGTH);
  });

  test('a Facebook customer finds the name filled in and the picture shown', async () => {
    await openCompletion(
      record({ name: 'Rahul Menon', email: 'r@example.com', provider: 'Email/Facebook', displayImage: PHOTO }),
    );
    expect(screen.getByLabelText('Full name').props.value).toBe('Rahul Menon');
    expect(JSON.stringify(shownPicture())).toContain(PHOTO);
  });

  // The picked file changes only what is displayed. The record keeps the picture it came with, so
  // a path that exists only on this device never reaches the stored profile.
  test('a picked picture replaces the one shown and is not stored', async () => {
    pickFromGallery.mockResolvedValue('file:///gallery/me.jpg');
    const { user } = await openCompletion(googleCustomer());
    await act(async () => fireEvent.press(screen.getByLabelText('Profile picture')));
    expect(JSON.stringify(shownPicture())).toContain('file:///gallery/me.jpg');
    expect(user.displayImage).toBe(PHOTO);
  });

  // "Ram" is refused even with a good address, while "Asha" gets past the name check, so the
  // shortest accepted name lies above three letters. The last two rows need an ending after the
  // domain's dot and refuse trailing words, so an address is not accepted for its valid beginning
  // alone.
  test.each([
    ['Asha', '', 'Email address could not be empty'],
    ['Ram', 'ram@example.com', 'Enter a valid name'],
    ['Asha', 'asha@example', 'Enter a valid email address'],
    ['Asha', 'asha@example.com and more', 'Enter a valid email address'],
  ])('name %j and e-mail %j show %j and write nothing', async (name, email, message) => {
    await openCompletion(phoneCustomer());
    fill('Full name', name);
    fill('E-mail address', email);
    await completeProfile();
    expect(screen.getByText(message)).toBeTruthy();
    expect(memoryFirestore.read(['users', email])).toBeUndefined();
    // A refusal comes before the store is touched at all: not even a lookup is made for input that
    // fails the checks.
    expect(memoryFirestore.counts.reads).toBe(0);
  });
});

describe('a phone customer', () => {
  test('gets the document under the typed address in lower case, with its number indexed to it, and lands on the Dashboard alone', async () => {
    const view = await openCompletion(phoneCustomer());
    fill('Full name', 'Asha Rao');
    // Capitals and the trailing space must go before the address becomes the document's key;
    // otherwise the same customer could be filed twice under different spellings.
    fill('E-mail address', 'Asha.Rao@Example.com ');
    await completeProfile();

    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Dashboard']);
    expect(memoryFirestore.read(['users', 'asha.rao@example.com'])).toEqual({
      name: 'Asha Rao',
      email: 'asha.rao@example.com',
      phone: '+919876543210',
      provider: 'Phone',
    });
    // This entry leads from the number to the profile: a later phone sign-in has no address to
    // search by and finds the document through it.
    expect(memoryFirestore.read(['phoneNumbers', '+919876543210'])).toEqual({ email: 'asha.rao@example.com' });
  });

  test('with a stored profile keeps the address it is filed under, and files it again with its index entry', async () => {
    const stored = record({ name: 'Asha', email: 'asha@example.com', phone: '+919876543210', provider: 'Phone' });
    const view = await openCompletion(stored);
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha');
    const address = screen.getByLabelText('E-mail address');
    expect(address.props.value).toBe('asha@example.com');
    // The address is the key of the stored document, so an edit here would file a second profile
    // and leave the first behind. Only the name can change.
    expect(address.props.editable).toBe(false);
    fill('Full name', 'Asha Rao');
    await completeProfile();

    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Dashboard']);
    expect(memoryFirestore.read(['users', 'asha@example.com'])).toEqual({
      name: 'Asha Rao',
      email: 'asha@example.com',
      phone: '+919876543210',
      provider: 'Phone',
    });
    expect(memoryFirestore.read(['phoneNumbers', '+919876543210'])).toEqual({ email: 'asha@example.com' });
  });

  test('presses while busy write nothing more', async () => {
    const setDocument = jest.spyOn(memoryFirestore.seam, 'setDocuments');
    await openCompletion(phoneCustomer());
    fill('Full name', 'Asha Rao');
    fill('E-mail address', 'asha@example.com');
    const button = screen.getByRole('button', { name: 'COMPLETE PROFILE' });
    // Nothing is awaited between the two presses, so the second arrives while the first write is
    // still pending. That is the moment the busy state has to cover.
    fireEvent.press(button);
    fireEvent.press(button);
    // Lets the pending write and what follows it finish before the calls are counted.
    await act(async () => undefined);
    expect(setDocument).toHaveBeenCalledTimes(1);
  });
});

// A refused or failed write stores nothing: the customer must not be sent on as if it had.
test.each([
  ['a phone customer', phoneCustomer, 'E-mail address', 'asha@example.com'],
  ['a Google customer', googleCustomer, 'Phone number', '9876543210'],
])(
  'for %s, a refused write clears busy, keeps the screen and its fields and shows the failure in red',
  async (_, customer, secondField, typed) => {
    // Only the first write is refused, so the second press at the end of the test goes through to
    // the working fake store.
    jest.spyOn(memoryFirestore.seam, 'setDocuments').mockRejectedValueOnce(new Error('permission-denied'));
    const view = await openCompletion(customer());
    fill('Full name', 'Asha Rao');
    fill(secondField, typed);
    await completeProfile();

    expect(backgroundOf(await screen.findByText('some thing went wrong, try again after some time'))).toBe(
      colors.error,
    );
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    // The code dialog follows a successful write, so a Google customer whose profile was refused
    // must not be asked for a code.
    expect(screen.queryByText('Code sent')).toBeNull();
    expect(view.routeNames()).toEqual(['CompleteProfile']);
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha Rao');
    expect(screen.getByLabelText(secondField).props.value).toBe(typed);
    // The address field is locked for a profile that is already stored. A refused write stored
    // nothing, so the field must stay open for a correction; an absent editable prop counts as
    // open too.
    expect(screen.getByLabelText(secondField).props.editable).not.toBe(false);

    // The customer tries again, and this time it is stored.
    await completeProfile();
    // The address is read from the record at the time of the check. A phone customer starts
    // without one and gets it from the form, while a Google customer has it from the start.
    await waitFor(() => expect(memoryFirestore.read(['users', view.user.email ?? ''])).toBeDefined());
  },
);

describe('a Google customer', () => {
  // Walks the whole linking path in the order the dialog needs: store the profile, receive a code,
  // type it, verify it. Failures a test wants in the later lookup must be set up before this is
  // called.
  async function completeAndLink(view: Awaited<ReturnType<typeof openCompletion>>) {
    fill('Full name', 'Asha Rao');
    fill('Phone number', '9876543210');
    await completeProfile();
    expect(screen.getByText('Code sent')).toBeTruthy();
    act(() => fakeAuth.lastVerification().events.onCodeSent('verification-1', 1));
    fill('Code', '123456');
    // Set just before the code is verified, so the account that comes back from linking carries
    // both the address and the new number.
    fakeAuth.signInAs({ email: view.user.email, phoneNumber: '+919876543210' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'VERIFY' })));
  }

  test('stores the number with the country prefix before linking it with the code dialog', async () => {
    const view = await openCompletion(googleCustomer());
    fill('Full name', 'Asha Rao');
    fill('Phone number', '98765 43210');
    await completeProfile();

    // Read while the dialog is still open and no code has been entered, which proves the write
    // comes first. "98765 43210" is stored as +919876543210, without the space.
    expect(memoryFirestore.read(['users', 'asha.rao@example.com'])).toEqual({
      name: 'Asha Rao',
      email: 'asha.rao@example.com',
      phone: '+919876543210',
      provider: 'Email/Google',
      displayImage: PHOTO,
    });
    expect(fakeAuth.lastVerification().request.phoneNumber).toBe('+919876543210');
    // The button takes the warning colour only once a code is in the field, so the colour is
    // checked before and after typing.
    expect(backgroundOf(screen.getByText('VERIFY'))).not.toBe(colors.warning);
    fill('Code', '123456');
    expect(backgroundOf(screen.getByText('VERIFY'))).toBe(colors.warning);
    expect(view.routeNames()).toEqual(['CompleteProfile']);
  });

  test('the back key closes the code dialog on the form, where a corrected number is linked instead', async () => {
    const backKey = fakeBackKey();
    const view = await openCompletion(googleCustomer());
    fill('Full name', 'Asha Rao');
    // The last two digits are swapped, so this number passes the form's check and is stored and
    // sent for verification before the customer notices.
    fill('Phone number', '9876543201');
    await completeProfile();
    expect(fakeAuth.lastVerification().request.phoneNumber).toBe('+919876543201');

    backKey.pressBack();
    expect(screen.queryByText('Code sent')).toBeNull();
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(view.routeNames()).toEqual(['CompleteProfile']);

    fill('Phone number', '9876543210');
    await completeProfile();
    expect(fakeAuth.lastVerification().request.phoneNumber).toBe('+919876543210');
    // The document is keyed by the address, so the second completion replaces the wrong number in
    // the same profile.
    expect(memoryFirestore.read(['users', 'asha.rao@example.com'])).toMatchObject({ phone: '+919876543210' });
    // Answers the second verification, the one for the corrected number; the first was abandoned
    // with its dialog.
    act(() => fakeAuth.lastVerification().events.onCodeSent('verification-2', 2));
    fill('Code', '123456');
    fakeAuth.signInAs({ email: view.user.email, phoneNumber: '+919876543210' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'VERIFY' })));
    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
  });

  test('after linking lands on the Dashboard with the stored profile', async () => {
    const view = await openCompletion(googleCustomer());
    await completeAndLink(view);

    // The credential joins the id delivered by onCodeSent with the code typed into the dialog, so
    // a mix-up of either would show here.
    expect(fakeAuth.seam.linkWithCredential).toHaveBeenCalledWith({
      kind: 'phone',
      native: { verificationId: 'verification-1', code: '123456' },
    });
    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Dashboard']);
    const { user } = view.navigationRef.getCurrentRoute()?.params as { user: User };
    expect(user.phone).toBe('+919876543210');
  });

  test('when no document is found after linking, a further completion opens on top', async () => {
    const view = await openCompletion(googleCustomer());
    // A result with undefined data is how the store reports a missing document. It answers one
    // read, the lookup after linking; the write before it is not affected.
    jest
      .spyOn(memoryFirestore.seam, 'getDocument')
      .mockResolvedValueOnce({ id: 'asha.rao@example.com', path: ['users', 'asha.rao@example.com'], data: undefined });
    await completeAndLink(view);

    // The new completion page is pushed, so the first one stays below it instead of being
    // replaced.
    await waitFor(() => expect(view.routeNames()).toEqual(['CompleteProfile', 'CompleteProfile']));
  });

  test('a failed lookup after linking clears the busy bar and shows the failure in red', async () => {
    const view = await openCompletion(googleCustomer());
    // The profile is stored and the number linked before this read fails, so the customer stays on
    // the form with a message and is not sent on.
    jest.spyOn(memoryFirestore.seam, 'getDocument').mockRejectedValueOnce(new Error('unavailable'));
    await completeAndLink(view);

    expect(backgroundOf(await screen.findByText('some thing went wrong, try again after some time'))).toBe(
      colors.error,
    );
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(view.routeNames()).toEqual(['CompleteProfile']);
  });
});

test('the back arrow signs out and, once that has finished, closes the screen', async () => {
  // Starts as a function that does nothing and is replaced by the promise's resolver when signOut
  // is called, so the test decides when signing out ends.
  let finishSignOut: () => void = () => undefined;
  fakeAuth.seam.signOut.mockImplementation(
    () => new Promise<undefined>((resolve) => (finishSignOut = () => resolve(undefined))),
  );
  const view = await openCompletion(googleCustomer());
  // Puts a second page on the stack, because closing the screen needs another one underneath to
  // return to.
  act(() => view.navigationRef.dispatch(StackActions.push('CompleteProfile', { user: phoneCustomer() })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(fakeAuth.seam.signOut).toHaveBeenCalled();
  // Signing out is still pending here, so both pages must remain; closing early would show the
  // page below while the customer is still signed in.
  expect(view.routeNames()).toEqual(['CompleteProfile', 'CompleteProfile']);

  await act(async () => finishSignOut());
  expect(view.routeNames()).toEqual(['CompleteProfile']);
});

// With no page underneath there is nothing to go back to, so sign-in takes this page's place and
// becomes the whole stack.
test('opened as the only page, the back arrow signs out and opens sign-in', async () => {
  const view = await openCompletion(phoneCustomer());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(fakeAuth.seam.signOut).toHaveBeenCalled();
  expect(view.routeNames()).toEqual(['Login']);
});
