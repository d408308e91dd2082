import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Category } from '@fixora/domain';
import { colors } from '@/theme';
import { ServiceCard } from './ServiceCard';

function category(selected: boolean): Category {
  return Object.assign(new Category(), { docID: 'ac-repair', title: 'AC', image: 'http://pictures/ac.png', selected });
}

const barColour = () => StyleSheet.flatten(screen.getByTestId('selected-bar').props.style).backgroundColor;

describe('ServiceCard', () => {
  it.each([
    [true, colors.darkGrey],
    [false, 'transparent'],
  ])('with the selected flag %s draws the bottom bar in %s', (selected, colour) => {
    render(<ServiceCard category={category(selected)} onTap={jest.fn()} />);
    expect(barColour()).toBe(colour);
    expect(screen.getByRole('tab', { name: 'AC', selected })).toBeTruthy();
  });

  it('runs its tap action and changes nothing itself', () => {
    const onTap = jest.fn();
    const shown = category(false);
    render(<ServiceCard category={shown} onTap={onTap} />);
    fireEvent.press(screen.getByRole('tab', { name: 'AC' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown.selected).toBe(false);
    expect(barColour()).toBe('transparent');
  });
});
