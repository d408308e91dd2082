import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onOrdersTabAsked, showPushNotice } from '@/controllers/pushNotices';
import { PUSH_BANNER_MS } from '@/widget/PushBanner';
import { PushBannerHost } from './PushBannerHost';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PushBannerHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the newest notification, and goes away by itself', () => {
  renderHost();
  act(() => showPushNotice('AC Repair: ASSIGNED'));
  act(() => showPushNotice('AC Repair: IN PROGRESS'));
  expect(screen.getByText('AC Repair: IN PROGRESS')).toBeTruthy();
  expect(screen.queryByText('AC Repair: ASSIGNED')).toBeNull();

  act(() => jest.advanceTimersByTime(PUSH_BANNER_MS + 1000));
  expect(screen.queryByTestId('push-banner')).toBeNull();
});

test('a tap opens the orders tab and takes the banner away', () => {
  const asked = jest.fn();
  const stop = onOrdersTabAsked(asked);
  renderHost();
  act(() => showPushNotice('Your booking: FINISHED'));
  fireEvent.press(screen.getByRole('button', { name: /Your booking: FINISHED/ }));
  expect(asked).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('push-banner')).toBeNull();
  stop();
});
