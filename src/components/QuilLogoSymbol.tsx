import { View } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export const LOGO_MARK_GOLD = '#c79a32';

// A faceted pen nib: two shoulders over two tines, split by the slit along the mark's centre
// line (x = 406) and mirrored about it.
const FACETS = [
  'M250 162L398 162L398 404L163 318Z',
  'M649 318L414 404L414 162L562 162Z',
  'M163 346L398 432L398 648Z',
  'M414 648L414 432L649 346Z',
];

export interface QuilLogoSymbolProps extends Omit<SvgProps, 'color' | 'width' | 'height'> {
  color?: string;
  width?: number;
  height?: number;
}

/** The logo mark; inputs other than its colour and size go to the drawing unchanged. */
export function QuilLogoSymbol({ color = LOGO_MARK_GOLD, width = 56, height = 56, ...drawingProps }: QuilLogoSymbolProps) {
  // The View gives the drawing a positioned box on the web (see QuilLogo).
  return (
    <View pointerEvents="none">
      <Svg width={width} height={height} viewBox="0 0 800 800" fill="none" {...drawingProps}>
        {FACETS.map((d) => (
          <Path key={d} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
