/*
 * Checks that the web wordmark, built from plain svg and path elements, matches the shared shape
 * data for the same theme.
 */
import { render, screen } from '@testing-library/react-native';

import { QuilLogo } from './QuilLogo.web';
import { wordmarkPaths } from './quilLogoShape';

// The page's own SVG elements, as the web's wordmark draws them.
const drawing = () => screen.UNSAFE_getByType('svg' as never).props;
/**
 * Keeps just the outline and fill, in drawing order, so the list compares directly with what
 * wordmarkPaths returns.
 */
const paths = () => screen.UNSAFE_getAllByType('path' as never).map(({ props }) => ({ d: props.d, fill: props.fill }));

it.each([
  ['without inputs', {}, 160, 22, false],
  ['on a dark background', { isDark: true, width: 120, height: 24 }, 120, 24, true],
])('draws the outlines and fills of the device wordmark %s', (_name, props, width, height, isDark) => {
  render(<QuilLogo {...props} />);
  expect(drawing()).toMatchObject({ width, height, viewBox: '0 0 182.52 25.78' });
  expect(paths()).toEqual(wordmarkPaths(isDark));
});
