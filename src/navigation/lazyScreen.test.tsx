import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import { lazyScreen, prefetchScreen } from './lazyScreen';

/** A screen with state of its own, so a remount shows as a count back at zero. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`count:${count}`}</Text>
    </Pressable>
  );
}

function deferredChunk() {
  let arrive: () => void = () => {};
  const arrived = new Promise<typeof Counter>((resolve) => (arrive = () => resolve(Counter)));
  const load = jest.fn(() => arrived);
  return { load, arrive: () => act(async () => arrive()) };
}

test('a screen opened before its chunk arrived shows the busy indicator, then the screen', async () => {
  const chunk = deferredChunk();
  renderScreen('Help', lazyScreen('Help', chunk.load));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await chunk.arrive();
  fireEvent.press(await screen.findByText('count:0'));
  expect(screen.getByText('count:1')).toBeTruthy();
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test('a prefetched screen draws at once, without the busy indicator', async () => {
  const chunk = deferredChunk();
  const Screen = lazyScreen('Help', chunk.load);
  prefetchScreen('Help');
  await chunk.arrive();
  renderScreen('Help', Screen);
  expect(screen.getByText('count:0')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(chunk.load).toHaveBeenCalledTimes(1);
});
