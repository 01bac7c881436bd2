import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppIcon } from '@/components/AppIcon';
import { FOCUS_KEEPS_SIZE, Focusable } from '@/components/Focusable';
import { GlassCard } from '@/components/GlassCard';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useVpnStore } from '@/stores/useVpnStore';

import { LocationNames } from './LocationNames';

export interface LocationCardProps {
  chevronRotation: SharedValue<number>;
  onPress: () => void;
}

/** The selected location; a press opens or closes the server list, except while connecting. */
export const LocationCard = memo(function LocationCard({ chevronRotation, onPress }: LocationCardProps) {
  const connecting = useVpnStore((state) => state.status === 'connecting');
  return (
    <Focusable
      testID="home-location-card"
      focusedStyle={FOCUS_KEEPS_SIZE}
      activeOpacity={0.8}
      disabled={connecting}
      onPress={onPress}
    >
      <LocationCardFace chevronRotation={chevronRotation} />
    </Focusable>
  );
});

// Apart from the pressable, so that entering and leaving "connecting" does not draw the card again.
const LocationCardFace = memo(function LocationCardFace({ chevronRotation }: Pick<LocationCardProps, 'chevronRotation'>) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const selected = useVpnStore((state) => state.selectedServer);
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${chevronRotation.value}deg` }] }));

  return (
    <GlassCard style={styles.card}>
      <Text style={styles.flag}>{selected.flag}</Text>
      <LocationNames
        entry={selected}
        countryStyle={styles.country}
        cityStyle={styles.city}
        countryTestID="home-location-country"
      />
      <Animated.View style={chevronStyle}>
        <AppIcon name="chevron-down" size={20} color={colors.subText} />
      </Animated.View>
    </GlassCard>
  );
});

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: SPACING.m,
      paddingVertical: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
    },
    flag: { fontSize: 24 },
    country: { color: colors.text, fontFamily: 'Montserrat_600SemiBold', fontSize: 16 },
    city: { color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 13 },
  });
}
