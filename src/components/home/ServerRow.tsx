/*
 * Draws one server as a pressable row: flag, names, a premium mark where it applies, and signal
 * bars. The list hands in the selection and the account's tier as plain booleans, so the memoized
 * row reads neither from a store and can skip drawing when its props are unchanged. A press passes
 * the whole entry back through onSelect, for locked rows as well, which leaves the caller to
 * decide what follows.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { CrownIcon } from '@/components/CrownIcon';
import { FOCUS_KEEPS_SIZE, Focusable } from '@/components/Focusable';
import type { ServerEntry } from '@/constants/servers';
import type { ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

import { LocationNames } from './LocationNames';
import { SignalBars } from './SignalBars';
import { getSignalQuality } from './signalQuality';

const GOLD = '#C79A34';
/** Every row has this height, which lets the list place rows without measuring them. */
export const ROW_HEIGHT = 54;

export interface ServerRowProps {
  entry: ServerEntry;
  selected: boolean;
  /** The account has the premium tier. */
  isPremium: boolean;
  /**
   * Should keep its identity between renders: a new function defeats the memo and redraws the row.
   */
  onSelect: (entry: ServerEntry) => void;
}

/** One location of the server list. */
export const ServerRow = memo(function ServerRow({ entry, selected, isPremium, onSelect }: ServerRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Uses the entry's own premium flag, not the account's isPremium prop. A falsy result leaves the
  // bars out.
  const quality = getSignalQuality(entry.routeScore, entry.isPremium);

  // Two flags choose the mark: entry.isPremium decides whether there is one, and the account's
  // isPremium picks the badge over the lock. A free entry shows neither, whatever the account.
  return (
    <Focusable
      testID={`server-row-${entry.id}`}
      style={[styles.row, selected && styles.selected]}
      focusedStyle={FOCUS_KEEPS_SIZE}
      activeOpacity={0.7}
      onPress={() => onSelect(entry)}
    >
      <View style={styles.flagBox}>
        <Text style={styles.flag}>{entry.flag}</Text>
      </View>
      <LocationNames entry={entry} countryStyle={styles.country} cityStyle={styles.city} />
      {entry.isPremium &&
        (isPremium ? (
          <View style={styles.badge} testID={`premium-badge-${entry.id}`}>
            <CrownIcon size={10} color={GOLD} />
            <Text style={styles.badgeText}>Premium</Text>
          </View>
        ) : (
          <AppIcon testID={`premium-lock-${entry.id}`} name="lock-closed" size={16} color={GOLD} style={styles.lock} />
        ))}
      {quality && <SignalBars quality={quality} />}
    </Focusable>
  );
});

function createStyles(colors: ThemeColors) {
  // The row's height must stay exactly ROW_HEIGHT, with no outer margin, since the list computes
  // positions from it: the row at index 3 is expected at 3 * 54 = 162. Selection therefore changes
  // only the background.
  return StyleSheet.create({
    row: {
      height: ROW_HEIGHT,
      paddingHorizontal: 10,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
    },
    selected: { backgroundColor: 'rgba(199, 154, 52, 0.08)' },
    // The parts stand 10 apart; the signal bars keep that distance themselves.
    flagBox: { width: 26, marginRight: 10, alignItems: 'center' },
    flag: { fontSize: 18 },
    country: { color: colors.text, fontFamily: 'Montserrat_600SemiBold', fontSize: 15 },
    city: { color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 12 },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: 'rgba(199, 154, 52, 0.4)',
      marginLeft: 10,
    },
    badgeText: { color: GOLD, fontFamily: 'Montserrat_700Bold', fontSize: 10, textTransform: 'uppercase' },
    lock: { opacity: 0.8, marginLeft: 10 },
  });
}
