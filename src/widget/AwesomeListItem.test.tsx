import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeService } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { FakeNavigation, fakeNavigation } from '@/testing/fakeNavigation';
import { renderWithProviders } from '@/testing/TestProviders';
import { AwesomeListItem } from './AwesomeListItem';

let mockNavigation: FakeNavigation;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('./screenSize', () => ({ useScreenSize: () => ({ width: 400, height: 800 }) }));

const user = customer();

function service(overrides: Partial<HomeService> = {}): HomeService {
  return Object.assign(new HomeService(), {
    docID: 'ac-service',
    title: 'Split AC Repair',
    image: 'http://pictures/ac.png',
    duration: '45-60',
    cost: 499,
    ...overrides,
  });
}

function renderItem(homeService: HomeService) {
  mockNavigation = fakeNavigation();
  return renderWithProviders(<AwesomeListItem signedInUser={user} homeService={homeService} />);
}

function pictureSideAt(availableWidth: number): number {
  fireEvent(screen.getByTestId('service-item'), 'layout', {
    nativeEvent: { layout: { width: availableWidth, height: 200 } },
  });
  return StyleSheet.flatten(screen.getByTestId('service-picture').props.style).width;
}

describe('AwesomeListItem', () => {
  // Screen 400 x 800: a fifth of the height is 160, 27.5% of the width is 110.
  it.each([
    [1600, 160],
    [1201, 160],
    [1200, 110],
    [1199, 160],
    [881, 160],
    [880, 110],
    [360, 110],
  ])('at an available width of %d draws a picture of side %d', (width, side) => {
    renderItem(service());
    expect(pictureSideAt(width)).toBeCloseTo(side);
  });

  it('shows the price, the duration exactly as stored and the Order button', () => {
    renderItem(service({ duration: '90-120' }));
    expect(screen.getByText('Split AC Repair')).toBeTruthy();
    expect(screen.getByText('₹ 499')).toBeTruthy();
    expect(screen.getByText('Approx :')).toBeTruthy();
    expect(screen.getByText('90-120 Mins')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order' })).toBeTruthy();
  });

  it('leaves the price line out when the service has no cost', () => {
    renderItem(service({ cost: undefined }));
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.getByText('45-60 Mins')).toBeTruthy();
  });

  it('orders the service it shows at the moment of the press', () => {
    const view = renderItem(service());
    const other = service({ docID: 'fan', title: 'Ceiling fan installation' });
    view.rerender(<AwesomeListItem signedInUser={user} homeService={other} />);
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('ConfirmOrder', { service: other, user });
  });
});
