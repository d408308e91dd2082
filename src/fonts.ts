import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_400Regular_Italic } from '@expo-google-fonts/mulish/400Regular_Italic';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_700Bold_Italic } from '@expo-google-fonts/mulish/700Bold_Italic';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { useFonts } from 'expo-font';

/** Only the weights the app draws with, so the other fifteen files are never bundled. */
const MULISH = {
  Mulish_400Regular,
  Mulish_400Regular_Italic,
  Mulish_700Bold,
  Mulish_700Bold_Italic,
  Mulish_800ExtraBold,
};

/** Text falls back to the system face until Mulish has loaded; start-up shows no text. */
export function useAppFonts(): void {
  useFonts(MULISH);
}
