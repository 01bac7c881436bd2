import { useMotionDue } from './motionDue';

type MotionParts = typeof import('./motionParts');
let motionParts: MotionParts | null = null;

/**
 * The animated pieces once motion is due, none before. The web build runs an imported module
 * with the module that imports it whenever anything under it declares side effects, as the
 * animation runtime does: a require in a function is what keeps that runtime from being set up
 * with the still pieces. Apart from `motionDue`, which the first frame's loading overlay
 * imports: a require there would put the runtime in the bundle the page loads at start.
 */
export function useMotionParts(): MotionParts | null {
  const due = useMotionDue();
  if (!due) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  motionParts ??= require('./motionParts') as MotionParts;
  return motionParts;
}
