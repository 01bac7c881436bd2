import { memo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { armsGeometry, MEETING_POINT, type ArmPlacement, type ArmsGeometry } from './armGeometry';
import type { ArmDrawing } from './armShapes';
import type { LimbOutline } from './outline';

const SKIN_LIGHT = '#F3DFB4';
const SKIN_SHADE = '#DDB774';
const SKIN_LINE = '#A67C2E';
const SLEEVE_LIGHT = '#C79A34';
const SLEEVE_SHADE = '#9C7622';
const SLEEVE_LINE = '#7D5C1C';
const LINE_WIDTH = 4;

export interface ArmArtProps {
  /** Names the picture's gradients; unique per arm, since the web shares ids across the page. */
  name: string;
  drawing: ArmDrawing;
  placement: ArmPlacement;
}

function Limb({ outline, fill, line }: { outline: LimbOutline; fill: string; line: string }) {
  return (
    <G>
      <Path d={outline.fill} fill={fill} />
      <Path d={outline.contour} fill="none" stroke={line} strokeWidth={LINE_WIDTH} strokeLinejoin="round" />
    </G>
  );
}

/** The drawing of one arm, sized for its placement. */
export const ArmArt = memo(function ArmArt({ name, drawing, placement }: ArmArtProps) {
  const skin = `${name}Skin`;
  const sleeve = `${name}Sleeve`;
  return (
    <Svg width={placement.width} height={placement.height} viewBox={`0 0 ${drawing.viewBoxWidth} ${drawing.viewBoxHeight}`}>
      <Defs>
        <LinearGradient id={skin} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={SKIN_LIGHT} />
          <Stop offset="1" stopColor={SKIN_SHADE} />
        </LinearGradient>
        <LinearGradient id={sleeve} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={SLEEVE_LIGHT} />
          <Stop offset="1" stopColor={SLEEVE_SHADE} />
        </LinearGradient>
      </Defs>
      {drawing.limbs.map((outline) => (
        <Limb key={outline.fill} outline={outline} fill={`url(#${skin})`} line={SKIN_LINE} />
      ))}
      {drawing.sleeve && <Limb outline={drawing.sleeve} fill={`url(#${sleeve})`} line={SLEEVE_LINE} />}
    </Svg>
  );
});

/** Puts the fingertip on the meeting point and turns the picture about it. */
export function placementStyle({ width, height, anchorX, anchorY }: ArmPlacement) {
  return {
    left: MEETING_POINT.x - anchorX,
    top: MEETING_POINT.y - anchorY,
    width,
    height,
    transformOrigin: [anchorX, anchorY, 0],
  };
}

let arms: ArmsGeometry | null = null;

/** The arms' places, from the window as it is when the button is first drawn: a later rotation keeps them as they were. */
export function buttonArms(): ArmsGeometry {
  arms ??= armsGeometry(Dimensions.get('window'));
  return arms;
}

export const armStyles = StyleSheet.create({
  picture: { position: 'absolute' },
});
