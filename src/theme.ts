// Paper's DefaultTheme is its Material 3 light theme; that name has a module of its own, so the build
// carries no other Paper component than those drawn.
import { DefaultTheme as MD3LightTheme, configureFonts } from 'react-native-paper';

/** Material light green, the brand colour. */
export const colors = {
  primary: '#8BC34A',
  primaryDark: '#689F38',
  primaryTint20: 'rgba(139, 195, 74, 0.2)',
  primaryTint30: 'rgba(139, 195, 74, 0.3)',
  primaryTint50: 'rgba(139, 195, 74, 0.5)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black70: 'rgba(0, 0, 0, 0.7)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black26: 'rgba(0, 0, 0, 0.26)',
  error: '#FF5252',
  /** The brand red darkened for text on white, which must read at 4.5:1. */
  errorText: '#C62828',
  warning: '#FF9800',
  white: '#FFFFFF',
  darkGrey: '#424242',
  midGrey: '#757575',
  lightGrey: '#EEEEEE',
  facebook: '#3B5998',
  pageOutside: '#E8EDE3',
} as const;

export const fontFamilies = {
  regular: 'Mulish_400Regular',
  italic: 'Mulish_400Regular_Italic',
  bold: 'Mulish_700Bold',
  boldItalic: 'Mulish_700Bold_Italic',
  extraBold: 'Mulish_800ExtraBold',
} as const;

export const theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.regular } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: colors.primaryTint30,
    onPrimaryContainer: colors.black87,
    secondary: colors.primaryDark,
    secondaryContainer: colors.primaryTint20,
    onSurface: colors.black87,
    error: colors.error,
  },
};

/** The app is a portrait phone app: on a wide browser window it keeps to a phone-width column. */
export const PHONE_COLUMN_WIDTH = 480;
