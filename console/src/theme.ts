import { CSSVariablesResolver, CloseButton, CloseButtonProps, createTheme } from '@mantine/core';

// The app's light green, as the staff console's accent. Its text and filled buttons take the
// darkest shades, and grey text a darker grey than Mantine's, so every text meets WCAG AA
// (4.5:1) on white and on the board's tinted cards.
export const consoleTheme = createTheme({
  primaryColor: 'fixora',
  primaryShade: 8,
  colors: {
    fixora: [
      '#f3f9eb',
      '#e6f2d6',
      '#cce5ad',
      '#b1d882',
      '#9bcd5e',
      '#8bc34a',
      '#7cb342',
      '#558b2f',
      '#4a7c29',
      '#33691e',
    ],
    // Mantine's orange with its two darkest shades darker, for white text on "Move back" and orange text on tints.
    orange: [
      '#fff4e6',
      '#ffe8cc',
      '#ffd8a8',
      '#ffc078',
      '#ffa94d',
      '#ff922b',
      '#fd7e14',
      '#f76707',
      '#c2410c',
      '#a84300',
    ],
  },
  // Dialogs and drawers appear at once for whoever asks their system for less motion.
  respectReducedMotion: true,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  components: {
    // Drawers, dialogs and notifications close with an icon only: give it a name.
    CloseButton: CloseButton.extend({ defaultProps: { 'aria-label': 'Close' } as Partial<CloseButtonProps> }),
  },
});

/** 5.8:1 on the board's grey columns, where Mantine's grey reaches 3.2:1. */
export const DIMMED_TEXT = '#5c636a';
/** A form's errors: 5.4:1 on white, where Mantine's red reaches 3.3:1. */
export const ERROR_TEXT = '#c92a2a';

export const consoleCssVariables: CSSVariablesResolver = () => ({
  variables: {},
  light: { '--mantine-color-dimmed': DIMMED_TEXT, '--mantine-color-error': ERROR_TEXT },
  dark: {},
});
