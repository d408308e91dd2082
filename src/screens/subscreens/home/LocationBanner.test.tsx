/*
 * Drives the banner through the whole Home tab, on a navigation stack and with an in-memory store
 * behind the reads. Each test seeds the store or picks a profile, opens Home, presses the banner
 * and then checks the stack, the banner text or the number of reads. The store is shared between
 * tests and emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@fixora/domain';
import { closeWithResult } from '@/navigation/screenResults';
import type { ScreenProps } from '@/navigation/types';
import { ASHA, customer } from '@fixora/domain/testing';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderScreen } from '@/testing/renderScreen';
import { Home } from './Home';

// Jest hoists these calls above the imports, so Home and everything it pulls in load with the
// mocks already in place.
jest.mock('@/platform/firestore');
jest.mock('@/platform/messaging');

const EMAIL = ASHA.email;
/**
 * The provider decides which way the banner goes in these tests: 'Phone' reaches the saved
 * locations, while undefined leads to the sign-in dialog.
 */
const profile = (provider?: string) => customer({ provider });

function givenLocation(id: string, name: string, selected: boolean) {
  mockStore.put(['users', EMAIL, 'myLocations', id], { lat: 12.97, lon: 77.64, name, selected });
}

/** The Home tab alone on the main screen's place in the stack. */
function HomeOnStack({ route }: ScreenProps<'Dashboard'>) {
  return <Home user={route.params.user} />;
}

function openHome(user: User) {
  return renderScreen('Dashboard', HomeOnStack, { user });
}

/**
 * Counts only reads of a path ending in the locations collection, so the reads made by other Home
 * sections do not disturb the figure.
 */
const locationReads = () => mockStore.readLog.filter((path) => path.endsWith('/myLocations')).length;

beforeEach(() => mockStore.clear());
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the location banner', () => {
  it('opens the saved locations and, when they close with a result, shows the newly selected location', async () => {
    givenLocation('home', 'Home', true);
    const user = profile('Phone');
    const view = openHome(user);
    fireEvent.press(await screen.findByRole('button', { name: 'Location : Home' }));

    const opened = view.stack().at(-1);
    expect(opened?.name).toBe('MyLocations');
    const params = opened?.params as { user: User; resultKey: string };
    expect(params.user).toBe(user);

    // Both documents are rewritten before the screen closes, so that one location at a time is
    // selected when Home reads them again.
    givenLocation('home', 'Home', false);
    givenLocation('office', 'Office', true);
    // The result carries no location, so the new name can only come from a fresh read of the
    // store, not from the value handed back.
    act(() => closeWithResult(view.navigationRef, params.resultKey, [true, undefined]));
    expect(await screen.findByRole('button', { name: 'Location : Office' })).toBeTruthy();
    // The same user object that was passed in is updated, not just the banner's text.
    expect(user.seletedLocation?.name).toBe('Office');
  });

  it('reads nothing again when the saved locations close without a result', async () => {
    const view = openHome(profile('Phone'));
    fireEvent.press(await screen.findByRole('button', { name: 'Set Your Location' }));
    // Taken after the banner has settled, so the first load is already in the baseline.
    const readsBefore = locationReads();
    act(() => view.navigationRef.goBack());
    await screen.findByRole('button', { name: 'Set Your Location' });
    // A zero timeout lets pending promise callbacks run first; without it, a reload that started
    // late would escape the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(locationReads()).toBe(readsBefore);
  });

  it('asks a customer with an incomplete profile to sign in, with the dialog kept beneath the sign-in screen', async () => {
    // The dialog's fade runs on the animation clock; fake timers let it finish at once.
    jest.useFakeTimers();
    const view = openHome(profile(undefined));
    fireEvent.press(await screen.findByRole('button', { name: 'Set Your Location' }));
    expect(view.routeNames()).toEqual(['Dashboard']);
    expect(screen.getByText('Login required')).toBeTruthy();
    expect(screen.getByText('Signin to your profile to continue adding location')).toBeTruthy();

    fireEvent.press(screen.getByText('LOGIN'));
    expect(view.routeNames()).toEqual(['Dashboard', 'Login']);
    // Once the sign-in screen covers Home the dialog drops out of the queries, yet going back
    // shows it with no second press, which proves it stayed open.
    await waitFor(() => expect(screen.queryByText('Login required')).toBeNull());

    act(() => view.navigationRef.goBack());
    expect(await screen.findByText('Login required')).toBeTruthy();
  });
});
