const WORDMARK_GOLD = '#c79a32';
const WORDMARK_GREY_ON_LIGHT = '#565555';
const WORDMARK_GREY_ON_DARK = '#c3c3c3';

export const WORDMARK_VIEW_BOX = '0 0 182.52 25.78';

// Geometric sans-serif capitals, each letter one outline filling the 25.78-high view box.
const PRODUCT_WORD = [
  // Q: an elliptic ring and a tail slanting out at the lower right
  'M13.25 0A13.25 12.89 0 1 1 13.25 25.78A13.25 12.89 0 1 1 13.25 0ZM13.25 4.6A8.65 8.29 0 1 0 13.25 21.18A8.65 8.29 0 1 0 13.25 4.6ZM18.85 15.79L26.84 25.78L20.9 25.78L15.55 19.09Z',
  // U
  'M33.82 0H38.42V14.78A6.4 6.4 0 0 0 51.22 14.78V0H55.82V14.78A11 11 0 0 1 33.82 14.78Z',
  // I
  'M63.14 0L67.74 0L67.74 25.78L63.14 25.78Z',
  // L
  'M75.06 0L79.66 0L79.66 21.18L92.06 21.18L92.06 25.78L75.06 25.78Z',
];
const VPN = [
  'M99.38 0L104.58 0L112.13 19.76L119.68 0L124.88 0L115.03 25.78L109.23 25.78Z',
  'M132.2 0H144.5A7.7 7.7 0 0 1 144.5 15.4H136.8V25.78H132.2ZM136.8 10.8H144.5A3.1 3.1 0 0 0 144.5 4.6H136.8Z',
  'M159.52 0L164.12 0L164.12 25.78L159.52 25.78ZM177.92 0L182.52 0L182.52 25.78L177.92 25.78ZM159.52 0L164.92 0L182.52 25.78L177.12 25.78Z',
];

export interface QuilLogoProps {
  width?: number;
  height?: number;
  /** The logo stands on a dark background: "VPN" turns light grey; the gold stays. */
  isDark?: boolean;
}

/** The outlines of the wordmark with their fills: the product word gold, "VPN" grey. */
export function wordmarkPaths(isDark: boolean): { d: string; fill: string }[] {
  const vpnColor = isDark ? WORDMARK_GREY_ON_DARK : WORDMARK_GREY_ON_LIGHT;
  return [...PRODUCT_WORD.map((d) => ({ d, fill: WORDMARK_GOLD })), ...VPN.map((d) => ({ d, fill: vpnColor }))];
}
