/** The side drawer's panel width: 85 % of the window's, at most 320. */
const DRAWER_WIDTH_SHARE = 0.85;
const DRAWER_MAX_WIDTH = 320;

export function drawerWidth(windowWidth: number): number {
  return Math.min(windowWidth * DRAWER_WIDTH_SHARE, DRAWER_MAX_WIDTH);
}
