/*
 * Renders the wordmark and the symbol and reads the props that reach the SVG library's elements,
 * so size, view box and colours are checked without comparing images.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { QuilLogo } from './QuilLogo';
import { QuilLogoSymbol } from './QuilLogoSymbol';

const drawing = () => screen.UNSAFE_getByType(Svg).props;
/**
 * Fills come back in drawing order, so the expected arrays also fix which path has which colour:
 * four gold, then three that follow the theme.
 */
const fills = () => screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill);

describe('QuilLogo', () => {
  it.each([
    ['without inputs', {}, 160, 22, '#565555'],
    ['on a dark background', { isDark: true, width: 120, height: 24 }, 120, 24, '#c3c3c3'],
  ])('%s: seven letters, the product word gold whatever the theme', (_name, props, width, height, vpnColor) => {
    render(<QuilLogo {...props} />);
    expect(drawing()).toMatchObject({ width, height, viewBox: '0 0 182.52 25.78' });
    expect(fills()).toEqual(['#c79a32', '#c79a32', '#c79a32', '#c79a32', vpnColor, vpnColor, vpnColor]);
  });
});

describe('QuilLogoSymbol', () => {
  it('draws four facets in its own gold at 56 by 56 without inputs, not in the theme primary', () => {
    render(<QuilLogoSymbol />);
    expect(drawing()).toMatchObject({ width: 56, height: 56, viewBox: '0 0 800 800' });
    expect(fills()).toEqual(['#c79a32', '#c79a32', '#c79a32', '#c79a32']);
  });

  it('takes colour and size, and hands any other input to the drawing', () => {
    render(<QuilLogoSymbol color="#C79A34" width={72} height={72} style={{ opacity: 0.5 }} testID="mark" />);
    expect(drawing()).toMatchObject({ width: 72, height: 72, style: { opacity: 0.5 }, testID: 'mark' });
    // The set folds equal fills into one, so a single entry means no facet kept the default, which
    // differs from this colour in its last digit.
    expect(new Set(fills())).toEqual(new Set(['#C79A34']));
  });
});
