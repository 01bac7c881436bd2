/** Where an arm picture sits in the 160 frame and how it turns and slides about its fingertip. */
export interface ArmPlacement {
  width: number;
  height: number;
  /** The fingertip, in the picture's own coordinates. */
  anchorX: number;
  anchorY: number;
  angleDeg: number;
  /** The shift along the turned axes while the arms are apart; together it is (0, 0). */
  apartX: number;
  apartY: number;
}

export interface ArmsGeometry {
  adam: ArmPlacement;
  god: ArmPlacement;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The point in the 160 frame where the fingertips meet: centred, 2 above the middle. */
export const MEETING_POINT = { x: 80, y: 78 };

export function armsGeometry({ width, height }: WindowSize): ArmsGeometry {
  const landscape = width > height;
  const widescreen = Math.max(width, height) / Math.min(width, height) > 1.4;
  const base = landscape ? width : height;
  const factor = widescreen ? 1 : 1.02;
  const pick = (inLandscape: number, inWidescreen: number, otherwise: number) =>
    landscape ? inLandscape : widescreen ? inWidescreen : otherwise;

  const adamWidth = base * 0.64 * factor;
  const adamHeight = adamWidth * 0.3076;
  const godWidth = base * 0.634 * factor;
  const godHeight = godWidth * 0.4931;
  return {
    adam: {
      width: adamWidth,
      height: adamHeight,
      anchorX: adamWidth,
      anchorY: adamHeight * 0.3921,
      angleDeg: pick(-18, -50, -35),
      apartX: -0.4 * adamWidth,
      apartY: 0.25 * adamHeight,
    },
    god: {
      width: godWidth,
      height: godHeight,
      anchorX: 0,
      anchorY: godHeight * 0.7142,
      angleDeg: pick(-13, -45, -30),
      apartX: 0.35 * godWidth,
      apartY: -0.13 * godHeight,
    },
  };
}
