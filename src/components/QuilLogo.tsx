import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type QuilLogoProps, WORDMARK_VIEW_BOX, wordmarkPaths } from './quilLogoShape';

export type { QuilLogoProps } from './quilLogoShape';

/** The wordmark "QUILVPN"; a box of another shape fits the whole mark, centred. */
export function QuilLogo({ width = 160, height = 22, isDark = false }: QuilLogoProps) {
  // The View gives the drawing a positioned box on the web, where a bare <svg> is painted under
  // absolutely placed siblings.
  return (
    <View style={{ width, height }} pointerEvents="none">
      <Svg width={width} height={height} viewBox={WORDMARK_VIEW_BOX} fill="none">
        {wordmarkPaths(isDark).map(({ d, fill }) => (
          <Path key={d} d={d} fill={fill} />
        ))}
      </Svg>
    </View>
  );
}
