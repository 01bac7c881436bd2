import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/** The text faces of the device builds, under the family names every text style uses. */
export const APP_FONTS = { Montserrat_400Regular, Montserrat_600SemiBold, Montserrat_700Bold };
