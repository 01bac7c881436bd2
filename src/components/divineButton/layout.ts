import { StyleSheet } from 'react-native';

import { GOLD_DISC } from './colors';

/** The button's sizes and places, the same for its still look and its animated one. */
export const ringStyles = StyleSheet.create({
  area: { width: 184, height: 184, alignItems: 'center', justifyContent: 'center' },
  ring: { ...StyleSheet.absoluteFill, borderRadius: 92, borderWidth: 2 },
  face: { width: 160, height: 160, borderRadius: 80 },
  faceFill: { ...StyleSheet.absoluteFill, borderRadius: 80, borderWidth: 1 },
  disc: { ...StyleSheet.absoluteFill, borderRadius: 80, backgroundColor: GOLD_DISC },
});

export const layerStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -92,
    width: 184,
    height: 184,
    zIndex: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: 160, height: 160 },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export const textStyles = StyleSheet.create({
  // The blocks lie over the area from its top, so the fading pair share one place and a long
  // text runs on below the area instead of pushing the button up.
  area: { width: 350, minHeight: 44, marginTop: 12 },
  block: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  status: {
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    letterSpacing: 2,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 4,
  },
  sub: { fontFamily: 'Montserrat_400Regular', fontSize: 14, textAlign: 'center' },
});

export const columnStyles = StyleSheet.create({
  column: { alignItems: 'center', gap: 24 },
});
