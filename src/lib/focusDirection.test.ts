import { boxInDirection, type FocusBox, type FocusDirection } from './focusDirection';

const box = (left: number, top: number, width: number, height: number): FocusBox => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A TV home screen, 1280 by 720: a small button at the top left, the round connect button in
// the middle, a full-width card under it and two rows of a list that overlap a little.
const LAYOUT: Record<string, FocusBox> = {
  settings: box(16, 8, 40, 40),
  connect: box(560, 200, 160, 160),
  card: box(24, 560, 1232, 64),
  rowA: box(32, 630, 1216, 54),
  rowB: box(32, 682, 1216, 54),
  extend: box(760, 250, 120, 40),
};
const NAMES = Object.keys(LAYOUT);

function move(from: string, direction: FocusDirection): string | null {
  const others = NAMES.filter((name) => name !== from);
  const index = boxInDirection(
    LAYOUT[from],
    others.map((name) => LAYOUT[name]),
    direction,
  );
  return index < 0 ? null : others[index];
}

describe('boxInDirection', () => {
  test.each<[string, FocusDirection, string | null]>([
    // The nearer control beside the path beats the far one in it.
    ['settings', 'down', 'connect'],
    ['connect', 'down', 'card'],
    ['card', 'down', 'rowA'],
    // Rows that overlap by the focus zoom's growth still follow one another.
    ['rowA', 'down', 'rowB'],
    ['rowB', 'up', 'rowA'],
    ['card', 'up', 'connect'],
    ['connect', 'up', 'settings'],
    ['connect', 'right', 'extend'],
    ['extend', 'left', 'connect'],
    ['connect', 'left', 'settings'],
    // Nothing that way: the focus stays.
    ['settings', 'up', null],
    ['settings', 'left', null],
    ['rowB', 'down', null],
  ])('from %s %s: %s', (from, direction, expected) => {
    expect(move(from, direction)).toBe(expected);
  });

  test('a control in the path beats a nearer one beside it when moving sideways', () => {
    const source = box(0, 100, 50, 50);
    const inPath = box(400, 110, 50, 30);
    const beside = box(60, 200, 50, 50);
    expect(boxInDirection(source, [beside, inPath], 'right')).toBe(1);
  });
});
