import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { CAROUSEL_INTERVAL_MS, CAROUSEL_TRANSITION_MS, Carousel, FAST_OUT_SLOW_IN } from './Carousel';

const ITEMS = ['first', 'second', 'third'];

function renderCarousel(items: readonly string[] = ITEMS) {
  const view = render(
    <Carousel items={items} renderItem={(item) => <Text>{item}</Text>} accessibilityLabel="Offers" testID="carousel" />,
  );
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  return view;
}

function shownText(): string {
  return String(screen.getByTestId('carousel-current').props.children.props.children);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('shows only the first item at rest, then moves on every four seconds and wraps', () => {
    renderCarousel();
    expect(shownText()).toBe('first');
    expect(screen.queryByText('second')).toBeNull();

    advance(CAROUSEL_INTERVAL_MS - 1);
    expect(screen.queryByText('second')).toBeNull();

    advance(1 + CAROUSEL_TRANSITION_MS);
    expect(shownText()).toBe('second');
    expect(screen.queryByText('first')).toBeNull();

    advance(CAROUSEL_INTERVAL_MS * 2);
    expect(shownText()).toBe('first');
  });

  it('stays on its item while paused, and moves on every four seconds again once played', () => {
    renderCarousel();
    fireEvent.press(screen.getByLabelText('Pause Offers'));
    advance(CAROUSEL_INTERVAL_MS * 3);
    expect(shownText()).toBe('first');

    fireEvent.press(screen.getByLabelText('Play Offers'));
    advance(CAROUSEL_INTERVAL_MS + CAROUSEL_TRANSITION_MS);
    expect(shownText()).toBe('second');
  });

  it('offers no pause for a single item, which never moves', () => {
    renderCarousel(['only']);
    expect(screen.queryByLabelText('Pause Offers')).toBeNull();
  });

  it('slides for 800 ms on the fast-out-slow-in curve', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderCarousel();
    advance(CAROUSEL_INTERVAL_MS);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -320, duration: 800, easing: FAST_OUT_SLOW_IN }),
    );
    timing.mockRestore();
  });

  it.each([[[]], [['only']]])('never starts a timer for %j', (items) => {
    renderCarousel(items);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['at rest', 0],
    ['mid-transition', CAROUSEL_INTERVAL_MS + 8],
  ])('leaves no timer behind when it goes away %s', (_, elapsed) => {
    const { unmount } = renderCarousel();
    expect(jest.getTimerCount()).toBe(1);
    advance(elapsed);
    unmount();
    // Whatever the animation driver still had queued runs out; nothing schedules itself again.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
