import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type QuilLogoProps, WORDMARK_VIEW_BOX, wordmarkPaths } from './quilLogoShape';

export type { QuilLogoProps } from './quilLogoShape';

/** The wordmark "QUILVPN"; a box of another shape fits the whole mark, centred. */
export function QuilLogo({ width = 160, height = 22, isDark = false }: QuilLogoProps) {
  // The same sized box as the web build's wordmark (QuilLogo.web.tsx), so the mark lays out alike
  // on every platform.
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
