import { View } from 'react-native';

import { type QuilLogoProps, WORDMARK_VIEW_BOX, wordmarkPaths } from './quilLogoShape';

export type { QuilLogoProps } from './quilLogoShape';

/**
 * The wordmark "QUILVPN" as the page's own SVG. The loading overlay draws it in the app's first
 * frame, which then needs neither the SVG library's set-up nor its per-shape prop and colour
 * conversion.
 */
export function QuilLogo({ width = 160, height = 22, isDark = false }: QuilLogoProps) {
  // The View gives the drawing a positioned box, where a bare <svg> is painted under absolutely
  // placed siblings.
  return (
    <View style={{ width, height }} pointerEvents="none">
      <svg width={width} height={height} viewBox={WORDMARK_VIEW_BOX} fill="none">
        {wordmarkPaths(isDark).map(({ d, fill }) => (
          <path key={d} d={d} fill={fill} />
        ))}
      </svg>
    </View>
  );
}
