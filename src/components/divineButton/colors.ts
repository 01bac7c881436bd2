/** The fixed golds of the connected look, beside the theme's palette. */
export const FACE_GOLD_FILL = 'rgba(199, 154, 52, 0.1)';
export const FACE_GOLD_BORDER = 'rgba(199, 154, 52, 0.2)';
export const GOLD_DISC = 'rgba(199, 154, 52, 0.15)';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The channels of a "#rrggbb" colour, to build glows of varying strength from it. */
export function hexToRgb(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

/** A centred glow of the colour: blur radius and strength (the glow colour's opacity). */
export function glowShadow({ r, g, b }: Rgb, radius: number, strength: number): string {
  'worklet';
  return `0px 0px ${radius}px rgba(${r}, ${g}, ${b}, ${strength})`;
}
