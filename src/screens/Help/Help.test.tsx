import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { links } from '@/platform/links';
import { renderScreen } from '@/testing/renderScreen';
import { FAQ } from './faq';
import { Help, supportTelephoneLink } from './Help';

jest.mock('@/platform/links');

const openLink = links.openLink as jest.MockedFunction<typeof links.openLink>;

async function openHelp() {
  const view = renderScreen('Help', Help);
  await act(async () => undefined);
  return view;
}

beforeEach(() => openLink.mockReset().mockResolvedValue(true));

test('the five questions come in order, each with its own answer right below it', async () => {
  await openHelp();
  const entries = screen.getAllByTestId('faq-entry');
  expect(
    entries.map((entry) =>
      within(entry)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ),
  ).toEqual(FAQ.map(({ question, answer }) => [question, answer]));
  expect(FAQ.map(({ question }) => question)).toEqual([
    '1. Will the merchant come on time ?',
    "2. If merchant didn't come after booking ?",
    '3. Will the merchant take any extra money',
    '4. How long will a merchant take to reach the location?',
    '5. Can i get more services with one service ?',
  ]);
});

test.each([
  ['the maker block opens the maker’s site', () => screen.getByTestId('maker-block'), config.makerSite],
  [
    '"Call Fixora Support" dials the support number',
    () => screen.getByRole('button', { name: 'Call Fixora Support' }),
    `tel:${config.supportTelephone}`,
  ],
])('%s', async (_case, target, url) => {
  await openHelp();
  await act(async () => fireEvent.press(target()));
  expect(openLink).toHaveBeenCalledWith(url);
});

test('a link the platform cannot open leaves the page as it was', async () => {
  openLink.mockResolvedValue(false);
  const view = await openHelp();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Fixora Support' })));
  expect(view.routeNames()).toEqual(['Help']);
  expect(screen.getByText('FAQ')).toBeTruthy();
});

test.each([
  ['+918000000000', 'tel:+918000000000'],
  ['+91 80 4000-1234', 'tel:+918040001234'],
])('the support number %s makes the link %s', (telephone, link) => {
  expect(supportTelephoneLink(telephone)).toBe(link);
});
