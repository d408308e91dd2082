import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Category } from '@fixora/domain';
import { customer } from '@fixora/domain/testing';
import { FakeNavigation, fakeNavigation } from '@/testing/fakeNavigation';
import { ServiceGridItem } from './ServiceGridItem';

let mockNavigation: FakeNavigation;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const user = customer();
const appliances = Object.assign(new Category(), { docID: 'appliance-repair', title: 'Appliance repair' });

function layout(element: Parameters<typeof fireEvent>[0], width: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
}

describe('ServiceGridItem', () => {
  beforeEach(() => {
    mockNavigation = fakeNavigation();
  });

  it('opens the sub-services of its category on a tap', () => {
    render(<ServiceGridItem category={appliances} user={user} />);
    fireEvent.press(screen.getByRole('button', { name: 'Appliance repair' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('SubServices', { topCategory: appliances, user });
  });

  it('scales a title that is wider than the tile down to fit, and leaves a short one alone', () => {
    render(<ServiceGridItem category={appliances} user={user} />);
    const [shown, measuring] = screen.getAllByText('Appliance repair', { includeHiddenElements: true });
    layout(measuring, 200);
    // The shown line has no layout handler of its own: the event reaches the box around it.
    layout(shown, 100);
    const sizeShown = () => StyleSheet.flatten(screen.getByText('Appliance repair').props.style).fontSize;
    expect(sizeShown()).toBe(7);

    layout(shown, 150);
    expect(sizeShown()).toBe(10.5);

    layout(shown, 300);
    expect(sizeShown()).toBe(14);
  });
});
