import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/testing/TestProviders';
import { colors } from '@/theme';
import { BOTTOM_MESSAGE_MS, useBottomMessage } from './BottomMessage';

function Sender({ text, background }: { text: string; background?: string }) {
  const show = useBottomMessage();
  return (
    <Pressable accessibilityRole="button" onPress={() => show(text, background)}>
      <Text>{`send ${text}`}</Text>
    </Pressable>
  );
}

// The app's providers, which hold the one under test.
function renderSenders() {
  return renderWithProviders(
    <>
      <Sender text="Please select payment method" background={colors.error} />
      <Sender text="Please type your address" background={colors.warning} />
    </>,
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const send = (text: string) => fireEvent.press(screen.getByText(`send ${text}`));

/** The bar behind a message: the element that paints its background. */
function barBehind(text: string) {
  return screen.getByText(text).parent?.parent;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomMessage', () => {
  it('shows a message on its colour for three seconds, then clears it', () => {
    renderSenders();
    send('Please select payment method');
    expect(barBehind('Please select payment method')).toHaveStyle({ backgroundColor: colors.error });

    advance(BOTTOM_MESSAGE_MS);
    expect(screen.getByText('Please select payment method')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Please select payment method')).toBeNull();
  });

  it('replaces the message on screen with a newer one, which keeps its own full time', () => {
    renderSenders();
    send('Please select payment method');
    advance(BOTTOM_MESSAGE_MS - 500);
    send('Please type your address');
    expect(screen.queryByText('Please select payment method')).toBeNull();
    expect(barBehind('Please type your address')).toHaveStyle({ backgroundColor: colors.warning });

    // When the first message's time would have ended, the second one stays.
    advance(1000);
    expect(screen.getByText('Please type your address')).toBeOnTheScreen();
    advance(BOTTOM_MESSAGE_MS);
    expect(screen.queryByText('Please type your address')).toBeNull();
  });

  it('shows the same text again when it is sent again, for a fresh three seconds', () => {
    renderSenders();
    send('Please select payment method');
    advance(BOTTOM_MESSAGE_MS - 100);
    send('Please select payment method');
    advance(1000);
    expect(screen.getByText('Please select payment method')).toBeOnTheScreen();
  });
});
