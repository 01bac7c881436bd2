/*
 * Checks the style table of createModalStyles for both device classes and both themes. The helper
 * build sets the mocked device flag and then creates a fresh table, so one test can compare phone
 * and TV results side by side. The size table covers the 27 entries that have TV values, and the
 * merge test covers the other seven, which together make up the 34 entries counted first.
 */
import { StyleSheet } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '@/constants/theme';

import { createModalStyles } from './modalStyles';

/**
 * The mock prefix is required: Jest hoists the jest.mock call above this declaration and lets its
 * factory refer only to outer variables named this way. The getter reads the variable when IS_TV
 * is accessed, not when the factory runs.
 */
let mockTv = false;
// A getter, so that each call of createModalStyles can see another device class.
jest.mock('@/constants/flags', () =>
  Object.defineProperty({ ...jest.requireActual('@/constants/flags') }, 'IS_TV', { get: () => mockTv }),
);

/**
 * The flag must be set before the call, because createModalStyles reads it while it builds. The
 * defaults pair the dark palette with the dark scrim; a light build has to pass both arguments, as
 * neither is derived from the other.
 */
const build = (onTv: boolean, colors = DARK_COLORS, isDark = true) => {
  mockTv = onTv;
  return createModalStyles(colors, isDark);
};

// A test that ends with a TV build leaves the flag true, so it is put back to the phone value.
afterEach(() => {
  mockTv = false;
});

describe('createModalStyles', () => {
  it('has the same 34 entries on phones and on TV', () => {
    // Sorting makes the comparison depend on the entry names alone, not on the order in which the
    // merge yields them.
    const phone = Object.keys(build(false)).sort();
    expect(phone).toHaveLength(34);
    expect(Object.keys(build(true)).sort()).toEqual(phone);
  });

  it('follows the theme with the scrim and the palette, while the tints stay', () => {
    const dark = build(false, DARK_COLORS, true);
    const light = build(false, LIGHT_COLORS, false);
    expect(dark.backdrop.backgroundColor).toBe('rgba(0, 0, 0, 0.85)');
    expect(light.backdrop.backgroundColor).toBe('rgba(255, 255, 255, 0.85)');
    expect(light.sheet).toMatchObject({ backgroundColor: LIGHT_COLORS.card, borderColor: LIGHT_COLORS.border });
    expect(light.headerTitle.color).toBe(LIGHT_COLORS.text);
    expect(dark.headerTitle.color).toBe(DARK_COLORS.text);
    // These backgrounds come from the fixed gold and white tints, not from the palette, so they
    // must be equal although the two builds got different colors.
    for (const name of ['headerIcon', 'optionSelected', 'checkWrap', 'deviceBadge', 'closeButton', 'input'] as const) {
      expect(light[name].backgroundColor).toBe(dark[name].backgroundColor);
    }
    expect(dark.checkWrap.backgroundColor).toBe('rgba(199, 154, 52, 0.12)');
  });

  // entry, phone values, TV values
  it.each([
    ['backdrop', { paddingHorizontal: 28 }, { paddingHorizontal: 0 }],
    ['sheet', { width: '100%', maxHeight: '70%' }, { width: 900, maxHeight: '80%' }],
    ['header', { paddingHorizontal: 20, paddingVertical: 16 }, { paddingHorizontal: 32, paddingVertical: 24 }],
    ['headerIcon', { width: 32, height: 32, borderRadius: 16, marginRight: 10 }, { width: 56, borderRadius: 28, marginRight: 18 }],
    ['headerTitle', { fontSize: 16 }, { fontSize: 30 }],
    ['closeButton', { width: 32, borderRadius: 16 }, { width: 56, height: 56, borderRadius: 28 }],
    ['option', { paddingVertical: 14, paddingHorizontal: 20, minHeight: 64 }, { paddingVertical: 20, paddingHorizontal: 32, minHeight: 88 }],
    ['flag', { fontSize: 18, width: 32 }, { fontSize: 32, width: 52 }],
    ['optionText', { marginLeft: 12 }, { marginLeft: 20 }],
    ['optionNative', { fontSize: 14 }, { fontSize: 26 }],
    ['optionEnglish', { fontSize: 11, marginTop: 2 }, { fontSize: 18, marginTop: 4 }],
    ['checkWrap', { width: 28, borderRadius: 14 }, { width: 44, borderRadius: 22 }],
    ['body', { paddingHorizontal: 20, paddingVertical: 20 }, { paddingHorizontal: 32, paddingVertical: 28 }],
    ['bodyText', { fontSize: 13, lineHeight: 19, marginBottom: 14 }, { fontSize: 22, lineHeight: 32, marginBottom: 22 }],
    [
      'input',
      { paddingVertical: 14, paddingHorizontal: 16, fontSize: 18, letterSpacing: 2, borderWidth: 1 },
      { paddingVertical: 22, paddingHorizontal: 24, fontSize: 34, letterSpacing: 4, borderWidth: 3 },
    ],
    [
      'submitButton',
      { marginTop: 16, paddingVertical: 14, borderRadius: 14, borderWidth: 0 },
      { marginTop: 24, paddingVertical: 22, borderRadius: 18, borderWidth: 4, borderColor: 'transparent' },
    ],
    ['submitButtonText', { fontSize: 15 }, { fontSize: 26 }],
    ['feedbackError', { fontSize: 13, marginTop: 12 }, { fontSize: 20, marginTop: 18 }],
    ['feedbackSuccess', { fontSize: 13, marginTop: 12 }, { fontSize: 20, marginTop: 18 }],
    ['counter', { paddingHorizontal: 20, paddingVertical: 10, fontSize: 12 }, { paddingHorizontal: 32, paddingVertical: 16, fontSize: 18 }],
    ['deviceIconWrap', { width: 36, borderRadius: 18 }, { width: 60, borderRadius: 30 }],
    ['deviceMeta', { marginTop: 3, gap: 8 }, { marginTop: 6, gap: 12 }],
    ['deviceBadge', { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 6 }, { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 8 }],
    ['deviceBadgeText', { fontSize: 10 }, { fontSize: 16 }],
    [
      'removeButton',
      { width: 36, borderRadius: 18, marginLeft: 8, borderWidth: 0 },
      { width: 64, height: 64, borderRadius: 32, marginLeft: 16, borderWidth: 4, borderColor: 'transparent' },
    ],
    ['emptyText', { fontSize: 13, padding: 24 }, { fontSize: 22, padding: 40 }],
    ['loadingWrap', { paddingVertical: 32 }, { paddingVertical: 60 }],
  ] as const)('%s: phone and TV sizes', (name, phone, onTv) => {
    // toMatchObject checks just the properties listed in the row, so a row may leave some out:
    // headerIcon gives no TV height, for example, and colors are not compared here.
    expect(build(false)[name]).toMatchObject(phone);
    expect(build(true)[name]).toMatchObject(onTv);
  });

  it('merges TV values property by property and leaves unnamed entries as on phones', () => {
    const phone = build(false);
    const onTv = build(true);
    // The TV entry for sheet sets only width and maxHeight. A merge that replaced whole entries
    // would lose the border, the clipping and the card color expected here.
    expect(onTv.sheet).toMatchObject({
      borderRadius: 0,
      borderWidth: 1,
      borderColor: DARK_COLORS.border,
      overflow: 'hidden',
      backgroundColor: DARK_COLORS.card,
    });
    expect(onTv.submitButton.backgroundColor).toBe(DARK_COLORS.primary);
    expect(onTv.input).toMatchObject({ textAlign: 'center', fontFamily: 'Montserrat_600SemiBold', color: DARK_COLORS.text });
    for (const name of [
      'divider',
      'optionSelected',
      'optionNativeSelected',
      'inputFocused',
      'submitButtonDisabled',
      'submitButtonFocused',
      'removeButtonDisabled',
    ] as const) {
      // None of these seven entries has TV values, so the whole style must match, not just a part
      // of it.
      expect(onTv[name]).toEqual(phone[name]);
    }
    expect(phone.divider.height).toBe(StyleSheet.hairlineWidth);
    // The width of 4 equals the TV border of submitButton at rest, where it is transparent;
    // changing one without the other would shift the button's content on focus.
    expect(phone.submitButtonFocused).toEqual({
      borderWidth: 4,
      borderColor: DARK_COLORS.text,
      transform: [{ scale: 1.03 }],
    });
  });

  it('reads the device class at each call', () => {
    // Two builds with opposite flags in one test: a flag captured when the module loaded would
    // give the same width twice and fail one of the lines.
    expect(build(true).sheet.width).toBe(900);
    expect(build(false).sheet.width).toBe('100%');
  });
});
