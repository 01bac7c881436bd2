import Svg, { Path } from 'react-native-svg';

interface CrownIconProps {
  size: number;
  color: string;
}

/** A three-pointed crown; drawn here so the server list does not ship a whole icon font for one glyph. */
export function CrownIcon({ size, color }: CrownIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 7l4.5 4L12 4l4.5 7L21 7l-2 11H5L3 7zm2 13h14v2H5v-2z" fill={color} />
    </Svg>
  );
}
