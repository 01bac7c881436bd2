/*
 * Pins the exact gradient string for both themes, so a changed colour, stop or separator fails
 * here.
 */
import { backdropImage, DARK_GRADIENT, LIGHT_GRADIENT } from './homeBackdrop';

it.each([
  ['dark', DARK_GRADIENT, 'linear-gradient(180deg, #2A2214 0%, #15130F 45%, #0B0B0B 100%)'],
  ['light', LIGHT_GRADIENT, 'linear-gradient(180deg, #FBF3E2 0%, #F5F0E8 45%, #EDE4D3 100%)'],
])('the %s backdrop runs from the top down through its three stops', (_theme, colors, image) => {
  expect(backdropImage(colors)).toBe(image);
});
