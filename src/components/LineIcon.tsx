import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Outline icons of the referral screens and dialogs, on a 24-unit square, stroked in one colour.
const LINES = {
  'arrow-left': 'M20 12H4M10 6l-6 6 6 6',
  check: 'M5 12.5l4.5 4.5L19 7',
  close: 'M6 6l12 12M18 6L6 18',
  copy: 'M9 8h10a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1zM16 8V4a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h3',
  gift: 'M3 8h18v4H3zM5 12v9h14v-9M12 8v13M12 8C10.5 4 6.5 3.5 6.5 6S10 8 12 8zM12 8c1.5-4 5.5-4.5 5.5-2S14 8 12 8z',
  hourglass: 'M6 3h12M6 21h12M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9M16.5 3c0 5-4.5 6-4.5 9s4.5 4 4.5 9',
  share: 'M12 15V3M7 8l5-5 5 5M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7',
} as const;

export type LineIconName = keyof typeof LINES;

interface LineIconProps {
  name: LineIconName;
  size: number;
  color: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LineIcon({ name, size, color, strokeWidth = 2, style, testID }: LineIconProps) {
  return (
    // The wrapper positions the drawing on the web, where a bare <svg> can end up under an
    // absolutely placed sibling.
    <View style={style} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path d={LINES[name]} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}
