/** The family names every text style uses, one per weight of Montserrat. */
export const FONT_FAMILIES = ['Montserrat_400Regular', 'Montserrat_600SemiBold', 'Montserrat_700Bold'] as const;
