/**
 * The app's font faces on phones: the TTF files (the format both platforms take), one per weight
 * the text styles can name. Phones draw no text in a face that has not been registered yet, so the
 * root waits for them; they are local files and load in a moment.
 */
import { useFonts } from 'expo-font';
import { Raleway_100Thin } from '@expo-google-fonts/raleway/100Thin';
import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Raleway_800ExtraBold } from '@expo-google-fonts/raleway/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';

/** The font faces to load, by the family names the text styles use. */
export const appFonts = {
  Raleway_100Thin,
  Raleway_300Light,
  Raleway_400Regular,
  Raleway_500Medium,
  Raleway_600SemiBold,
  Raleway_700Bold,
  Raleway_800ExtraBold,
  Roboto_400Regular,
};

/** Loads the app's font faces; `ready` once they are loaded or have failed (the system font stands in). */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFonts);
  return { ready: loaded || error !== null, error };
}
