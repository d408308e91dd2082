import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { askForOrdersTab } from '@/controllers/pushNotices';
import { User } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { renderScreen } from '@/testing/renderScreen';
import { Dashboard } from './Dashboard';

const mockHomeMounts = jest.fn();
jest.mock('./subscreens/home/Home', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Home: function Home() {
      useEffect(() => mockHomeMounts(), []);
      return <MockText>home tab</MockText>;
    },
  };
});
jest.mock('./subscreens/profile/Profile', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Profile: () => <MockText>profile tab</MockText> };
});
jest.mock('./subscreens/orders/Orders', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Orders: () => <MockText>orders tab</MockText> };
});

let backHandlers: (() => boolean | null | undefined)[] = [];
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
});

/** As the system does: the newest handler first, until one takes the key. */
function pressBack() {
  act(() => {
    [...backHandlers].reverse().some((handler) => handler());
  });
}

async function pressTab(title: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(title)));
}

const user = customer();

beforeEach(() => {
  mockHomeMounts.mockClear();
  exitApp.mockClear();
  backHandlers = [];
});

function openDashboard() {
  return renderScreen('Dashboard', Dashboard, { user });
}

test('each tab shows its own title bar and only the current tab exists', async () => {
  openDashboard();
  expect(await screen.findByText('home tab')).toBeTruthy();
  expect(screen.getByText('Search for services')).toBeTruthy();

  await pressTab('Profile');
  expect(screen.getByText('My Profile')).toBeTruthy();
  expect(screen.queryByText('home tab')).toBeNull();
  expect(screen.queryByText('Search for services')).toBeNull();

  await pressTab('Orders');
  expect(screen.getByText('My orders')).toBeTruthy();
  expect(screen.getByText('orders tab')).toBeTruthy();
});

test('returning to Home creates the home tab afresh', async () => {
  openDashboard();
  await screen.findByText('home tab');
  await pressTab('Orders');
  await pressTab('Home');
  expect(mockHomeMounts).toHaveBeenCalledTimes(2);
});

test('the search box opens search with the customer record', async () => {
  const view = openDashboard();
  fireEvent.press(await screen.findByText('Search for services'));
  expect(await screen.findByText('screen:SearchScreen')).toBeTruthy();
  const search = view.stack().at(-1);
  expect((search?.params as { user: User }).user).toBe(user);
});

describe('the back key', () => {
  test('on another tab returns to Home without asking', async () => {
    openDashboard();
    await screen.findByText('home tab');
    await pressTab('Orders');
    pressBack();
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  test('on Home asks, and NO keeps the app on Home', async () => {
    openDashboard();
    await screen.findByText('home tab');
    pressBack();
    expect(await screen.findByText('Do you want to exit an App')).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  test('on Home, YES leaves the app', async () => {
    openDashboard();
    await screen.findByText('home tab');
    pressBack();
    fireEvent.press(await screen.findByText('YES'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on an order notification', () => {
  test('opens the orders tab over whatever screen was on top', async () => {
    const { navigationRef, routeNames } = openDashboard();
    await screen.findByText('home tab');
    act(() => navigationRef.navigate('Help'));
    expect(routeNames()).toEqual(['Dashboard', 'Help']);

    act(() => askForOrdersTab());
    expect(await screen.findByText('orders tab')).toBeTruthy();
    expect(routeNames()).toEqual(['Dashboard']);
  });

  test('that launched the app opens the orders tab once the main screen is there', async () => {
    askForOrdersTab();
    openDashboard();
    expect(await screen.findByText('orders tab')).toBeTruthy();
  });
});
