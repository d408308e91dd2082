import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest background colour drawn behind an element (a bottom message's red, a button's colour). */
export function backgroundOf(element: ReactTestInstance | null): string | undefined {
  for (let node = element; node !== null; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return String(colour);
  }
  return undefined;
}
