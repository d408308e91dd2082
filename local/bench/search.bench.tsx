// `npm run bench`: one keystroke on the search screen with 5,000 services in memory, timed from the
// change of the text to the committed list (filtering plus rendering), on the app's own components.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@fixora/domain';
import type { ScreenProps } from '../../src/navigation/types';
import { SearchScreen } from '../../src/screens/SearchServiceScreen/SearchScreen';
import { fakeNavigation } from '../../src/testing/fakeNavigation';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { renderWithProviders } from '../../src/testing/TestProviders';

jest.mock('../../src/platform/firestore');
const mockNavigation = fakeNavigation(['ConfirmOrder']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const SERVICE_COUNT = 5000;
const BUDGET_MS = 50;
const ROUNDS = 20;

const QUALIFIERS = [
  'Split',
  'Window',
  'Express',
  'Premium',
  'Basic',
  'Deep',
  'Same-day',
  'Weekend',
  'Full home',
  'Quick',
];
const SUBJECTS = [
  'AC',
  'Refrigerator',
  'Washing machine',
  'Microwave',
  'Sofa',
  'Bathroom',
  'Kitchen',
  'Ceiling fan',
  'Water tank',
  'Geyser',
];
const WORK = [
  'repair',
  'service',
  'installation',
  'cleaning',
  'gas refill',
  'inspection',
  'uninstallation',
  'check-up',
  'wiring',
  'polishing',
];
const AREAS = ['Indiranagar', 'Koramangala', 'Whitefield', 'Jayanagar', 'HSR Layout'];

/** Typed one character at a time, then erased: the match counts go from thousands to a handful. */
const KEYSTROKES = ['a', 'ac', 'ac ', 'ac r', 'ac re', 'ac rep', 'ac re', 'ac r', 'ac ', 'ac', 'a', ''];

function givenCatalogue() {
  for (let index = 0; index < SERVICE_COUNT; index++) {
    const title = [
      QUALIFIERS[index % 10],
      SUBJECTS[Math.floor(index / 10) % 10],
      WORK[Math.floor(index / 100) % 10],
      AREAS[Math.floor(index / 1000) % 5],
    ].join(' ');
    mockStore.put(['services', `service-${String(index).padStart(4, '0')}`], {
      title,
      category: 'bench',
      duration: '60',
      image: `http://127.0.0.1/pictures/${index % 50}.png`,
      cost: 199 + (index % 40) * 25,
    });
  }
}

function openSearch() {
  const props = {
    navigation: mockNavigation,
    route: { key: 'search', name: 'SearchScreen', params: { user: new User() } },
  } as unknown as ScreenProps<'SearchScreen'>;
  renderWithProviders(<SearchScreen {...props} />);
}

function timedKeystroke(text: string): number {
  const field = screen.getByPlaceholderText('Search for services');
  const startedAt = performance.now();
  fireEvent.changeText(field, text);
  return performance.now() - startedAt;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

test('one keystroke of search over 5,000 services', async () => {
  givenCatalogue();
  openSearch();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  const first = timedKeystroke('a');
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of KEYSTROKES) times.push(timedKeystroke(text));
  }
  // The list's later batches (off screen) come after the keystroke; let them land inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  times.sort((a, b) => a - b);
  const [median, p95, worst] = [percentile(times, 0.5), percentile(times, 0.95), times[times.length - 1]];

  const line = (label: string, ms: number) => `  ${label.padEnd(28)}${ms.toFixed(1).padStart(7)} ms`;
  process.stdout.write(
    [
      '',
      `Search, one keystroke: filter ${SERVICE_COUNT} services and render the list (React development build),`,
      `${times.length} keystrokes after a cold first one:`,
      line('first keystroke (cold)', first),
      line('median', median),
      line('95th percentile', p95),
      line('slowest', worst),
      `  budget ${BUDGET_MS} ms for every warm keystroke: ${worst < BUDGET_MS ? 'met' : 'EXCEEDED'}`,
      '',
    ].join('\n'),
  );
  expect(worst).toBeLessThan(BUDGET_MS);
});
