/*
 * Translates a location's country and city keys and stacks them as single-line texts in the
 * caller's styles, leaving the city line out when hasCity rejects its key.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { ServerEntry } from '@/constants/servers';
import { useTranslation } from '@/texts';

import { hasCity } from './serverOrder';

export interface LocationNamesProps {
  entry: ServerEntry;
  countryStyle: StyleProp<TextStyle>;
  cityStyle: StyleProp<TextStyle>;
  countryTestID?: string;
}

/** The country name of a location and, under it, its city when it names one. */
export function LocationNames({ entry, countryStyle, cityStyle, countryTestID }: LocationNamesProps) {
  const t = useTranslation();
  return (
    <View style={styles.names}>
      <Text testID={countryTestID} style={countryStyle} numberOfLines={1}>
        {t(entry.countryKey)}
      </Text>
      {hasCity(entry.cityKey) && (
        <Text style={cityStyle} numberOfLines={1}>
          {t(entry.cityKey)}
        </Text>
      )}
    </View>
  );
}

/**
 * Takes the width left over in the caller's row, so a long name is cut short instead of pushing
 * out what follows it.
 */
const styles = StyleSheet.create({
  names: { flex: 1 },
});
