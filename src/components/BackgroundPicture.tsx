import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

interface Palette {
  /** Top, middle and bottom of the base wash. */
  base: readonly [string, string, string];
  glow: string;
  glowOpacity: number;
  line: string;
  lineOpacity: number;
}

const BG_DARK: Palette = {
  base: ['#241C10', '#14120E', '#0A0A0A'],
  glow: '#C79A34',
  glowOpacity: 0.22,
  line: '#C79A34',
  lineOpacity: 0.16,
};

const BG_LIGHT: Palette = {
  base: ['#FBF3E2', '#F5F0E8', '#ECE2CF'],
  glow: '#E8C77A',
  glowOpacity: 0.35,
  line: '#C79A34',
  lineOpacity: 0.14,
};

// A quill's vane sweeping up from the lower left: one curved shaft and the barbs leaving it,
// drawn on a 1080 × 1920 canvas that is scaled to cover the screen.
const SHAFT = 'M180 1840C420 1480 640 1080 980 220';
const BARBS = Array.from({ length: 14 }, (_, index) => {
  const step = index / 13;
  const x = 240 + step * 700;
  const y = 1740 - step * 1440;
  const reach = 260 - step * 120;
  return `M${x} ${y}C${x - reach * 0.2} ${y - reach * 0.7} ${x - reach * 0.9} ${y - reach * 0.9} ${x - reach * 1.4} ${y - reach * 0.6}`;
});
const RIPPLES = [360, 520, 700].map(
  (radius) => `M${540 - radius} 0A${radius} ${radius * 0.62} 0 0 0 ${540 + radius} 0`,
);

/**
 * The backdrop of the onboarding and settings screens (the pictures "bg_dark" and "bg_light"):
 * drawn rather than shipped, so that it is sharp at every size and costs no image download.
 */
export const BackgroundPicture = memo(function BackgroundPicture({ isDark }: { isDark: boolean }) {
  const palette = isDark ? BG_DARK : BG_LIGHT;
  const id = isDark ? 'bgDark' : 'bgLight';
  return (
    // The wrapper keeps the drawing behind its siblings on the web, where a bare <svg> is not positioned.
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={isDark ? 'bg-dark' : 'bg-light'}>
      <Svg width="100%" height="100%" viewBox="0 0 1080 1920" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={`${id}Base`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.base[0]} />
            <Stop offset="0.45" stopColor={palette.base[1]} />
            <Stop offset="1" stopColor={palette.base[2]} />
          </LinearGradient>
          <RadialGradient id={`${id}Glow`} cx="540" cy="0" r="900" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={palette.glow} stopOpacity={palette.glowOpacity} />
            <Stop offset="1" stopColor={palette.glow} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="1080" height="1920" fill={`url(#${id}Base)`} />
        <Rect x="0" y="0" width="1080" height="1920" fill={`url(#${id}Glow)`} />
        <G fill="none" stroke={palette.line} strokeOpacity={palette.lineOpacity} strokeLinecap="round">
          {RIPPLES.map((d) => (
            <Path key={d} d={d} strokeWidth={2} />
          ))}
          <Path d={SHAFT} strokeWidth={4} />
          {BARBS.map((d) => (
            <Path key={d} d={d} strokeWidth={2} />
          ))}
        </G>
      </Svg>
    </View>
  );
});
