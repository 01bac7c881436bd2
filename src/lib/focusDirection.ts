/**
 * Which control an arrow key of a remote moves the focus to, decided on the controls' boxes
 * alone, the way Android TV's focus search decides it, so that the web TV build moves as a
 * device does.
 */
export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface FocusBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How much more a step along the arrow counts than a step across it. */
const ALONG_WEIGHT = 13;

/** The box as seen by someone looking down the arrow: every direction becomes "down". */
function turned(box: FocusBox, direction: FocusDirection): FocusBox {
  switch (direction) {
    case 'down':
      return box;
    case 'up':
      return { left: box.left, right: box.right, top: -box.bottom, bottom: -box.top };
    case 'right':
      return { left: box.top, right: box.bottom, top: box.left, bottom: box.right };
    case 'left':
      return { left: box.top, right: box.bottom, top: -box.right, bottom: -box.left };
  }
}

/** Lies further down than the source (it may overlap it). */
function isCandidate(source: FocusBox, box: FocusBox): boolean {
  return (source.top < box.top || source.bottom <= box.top) && source.bottom < box.bottom;
}

/** Lies across the source's path down. */
function inBeam(source: FocusBox, box: FocusBox): boolean {
  return box.right > source.left && box.left < source.right;
}

const alongDistance = (source: FocusBox, box: FocusBox) => Math.max(0, box.top - source.bottom);
const alongToFarEdge = (source: FocusBox, box: FocusBox) => Math.max(1, box.bottom - source.bottom);
const acrossDistance = (source: FocusBox, box: FocusBox) =>
  Math.abs((source.left + source.right) / 2 - (box.left + box.right) / 2);

function weighted(source: FocusBox, box: FocusBox): number {
  return ALONG_WEIGHT * alongDistance(source, box) ** 2 + acrossDistance(source, box) ** 2;
}

/**
 * A box in the source's path beats one beside it, unless (up and down only) the one beside
 * lies wholly nearer than the one in the path begins.
 */
function beamBeats(source: FocusBox, first: FocusBox, second: FocusBox, vertical: boolean): boolean {
  if (inBeam(source, second) || !inBeam(source, first)) return false;
  if (source.bottom > second.top) return true;
  if (!vertical) return true;
  return alongDistance(source, first) < alongToFarEdge(source, second);
}

function isBetter(source: FocusBox, box: FocusBox, best: FocusBox | null, vertical: boolean): boolean {
  if (!isCandidate(source, box)) return false;
  if (best === null) return true;
  if (beamBeats(source, box, best, vertical)) return true;
  if (beamBeats(source, best, box, vertical)) return false;
  return weighted(source, box) < weighted(source, best);
}

/** The index of the box the focus moves to from `source`, or -1 when none lies that way. */
export function boxInDirection(source: FocusBox, boxes: readonly FocusBox[], direction: FocusDirection): number {
  const vertical = direction === 'up' || direction === 'down';
  const from = turned(source, direction);
  let bestIndex = -1;
  let best: FocusBox | null = null;
  boxes.forEach((box, index) => {
    const seen = turned(box, direction);
    if (isBetter(from, seen, best, vertical)) {
      best = seen;
      bestIndex = index;
    }
  });
  return bestIndex;
}
