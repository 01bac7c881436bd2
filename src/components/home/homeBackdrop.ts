// The home screen's backdrop, drawn rather than shipped as pictures: a warm gold glow from the
// top into the theme's background.
export const DARK_GRADIENT = ['#2A2214', '#15130F', '#0B0B0B'] as const;
export const LIGHT_GRADIENT = ['#FBF3E2', '#F5F0E8', '#EDE4D3'] as const;
export const GRADIENT_LOCATIONS = [0, 0.45, 1] as const;

/** The CSS gradient of the backdrop, from the top down. */
export function backdropImage(colors: readonly string[]): string {
  return `linear-gradient(180deg, ${colors.map((color, index) => `${color} ${GRADIENT_LOCATIONS[index] * 100}%`).join(', ')})`;
}
