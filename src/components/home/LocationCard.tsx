/*
 * Shows the selected server as a pressable card: flag, names and a chevron that turns with the
 * server list. The outer component watches only whether a connection is being made, while the face
 * inside reads the selected server, so a change in one does not redraw the other. The list's
 * motion passes through both unread until it reaches the chevron, where an animated or a still
 * version turns it into an angle. What a press does is left to the caller.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { FOCUS_KEEPS_SIZE, Focusable } from '@/components/Focusable';
import { GlassCard } from '@/components/GlassCard';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useVpnStore } from '@/stores/useVpnStore';

import { useListTargets, type ListMotion } from './listMotion';
import { LocationNames } from './LocationNames';
import { useMotionParts } from './useMotionParts';

export interface LocationCardProps {
  motion: ListMotion;
  onPress: () => void;
}

/** The selected location; a press opens or closes the server list, except while connecting. */
export const LocationCard = memo(function LocationCard({ motion, onPress }: LocationCardProps) {
  // The selector returns a boolean, so a move between two statuses that are both not 'connecting'
  // causes no redraw here.
  const connecting = useVpnStore((state) => state.status === 'connecting');
  return (
    <Focusable
      testID="home-location-card"
      focusedStyle={FOCUS_KEEPS_SIZE}
      activeOpacity={0.8}
      disabled={connecting}
      onPress={onPress}
    >
      <LocationCardFace motion={motion} />
    </Focusable>
  );
});

// Apart from the pressable, so that entering and leaving "connecting" does not draw the card again.
const LocationCardFace = memo(function LocationCardFace({ motion }: Pick<LocationCardProps, 'motion'>) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const selected = useVpnStore((state) => state.selectedServer);

  return (
    <GlassCard style={styles.card}>
      <Text style={styles.flag}>{selected.flag}</Text>
      <LocationNames
        entry={selected}
        countryStyle={styles.country}
        cityStyle={styles.city}
        countryTestID="home-location-country"
      />
      <Chevron motion={motion}>
        <AppIcon name="chevron-down" size={20} color={colors.subText} />
      </Chevron>
    </GlassCard>
  );
});

// Turned without animation until the animation runtime is due.
function Chevron({ motion, children }: { motion: ListMotion; children: ReactNode }) {
  // Both branches take the same motion and children, but they are different component types: when
  // the parts arrive, React unmounts the still chevron and mounts the animated one, and any state
  // held inside would be lost.
  const parts = useMotionParts();
  return parts ? (
    <parts.AnimatedChevron motion={motion}>{children}</parts.AnimatedChevron>
  ) : (
    <StillChevron motion={motion}>{children}</StillChevron>
  );
}

function StillChevron({ motion, children }: { motion: ListMotion; children: ReactNode }) {
  // The hook is called here and not in Chevron, so it runs only while the still version is
  // mounted.
  const { chevronDeg } = useListTargets(motion);
  // The rotation has to be a string with its unit: a chevronDeg of 90 becomes '90deg'.
  return <View style={{ transform: [{ rotate: `${chevronDeg}deg` }] }}>{children}</View>;
}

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
