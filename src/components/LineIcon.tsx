/*
 * Draws one named outline icon as a single stroked path. The name picks path data from a constant
 * table, and the fixed 24-unit view box is scaled to the caller's size, so one path serves every
 * size. Style and test ID go to the wrapping View, while size, colour and stroke width go to the
 * drawing inside it.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Outline icons of the screens and sheets, on a 24-unit square, stroked in one colour.
const LINES = {
  'arrow-left': 'M20 12H4M10 6l-6 6 6 6',
  check: 'M5 12.5l4.5 4.5L19 7',
  'chevron-right': 'M9 5l7 7-7 7',
  'check-circle': 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19zM7.5 12.5l3 3 6-6.5',
  close: 'M6 6l12 12M18 6L6 18',
  desktop: 'M3.5 3.5h17a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1zM8 21h8M12 16.5V21',
  copy: 'M9 8h10a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1zM16 8V4a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h3',
  gift: 'M3 8h18v4H3zM5 12v9h14v-9M12 8v13M12 8C10.5 4 6.5 3.5 6.5 6S10 8 12 8zM12 8c1.5-4 5.5-4.5 5.5-2S14 8 12 8z',
  globe: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19zM2.5 12h19M12 2.5c-3.2 3.5-3.2 15.5 0 19M12 2.5c3.2 3.5 3.2 15.5 0 19',
  hourglass: 'M6 3h12M6 21h12M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9M16.5 3c0 5-4.5 6-4.5 9s4.5 4 4.5 9',
  key: 'M8 11a4 4 0 1 0 0 8 4 4 0 1 0 0-8zM10.9 12.1 20 3M16 7l3 3M18 5l2 2',
  send: 'M21 3 10 14M21 3l-6.5 18-4.5-7-7-4.5z',
  shield: 'M12 3l7.5 3v5.5c0 4.5-3.1 8.1-7.5 9.5-4.4-1.4-7.5-5-7.5-9.5V6z',
  share: 'M12 15V3M7 8l5-5 5 5M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7',
  smartphone: 'M8 2.5h8a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2zM11 18h2',
  trash: 'M3.5 6h17M9 6V3.5h6V6M18.5 6l-.9 13.6a2 2 0 0 1-2 1.9H8.4a2 2 0 0 1-2-1.9L5.5 6M10 10.5v6M14 10.5v6',
  tv: 'M4 5h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8 21.5h8',
} as const;

/**
 * Derived from the table's keys: a new entry is accepted as a name at once, and a misspelt name
 * fails type checking instead of drawing nothing.
 */
export type LineIconName = keyof typeof LINES;

interface LineIconProps {
  name: LineIconName;
  size: number;
  color: string;
  /**
   * Measured in view-box units, so the line grows with the icon: the default 2 is drawn 2 wide at
   * size 24 and 4 wide at size 48.
   */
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
