import { useObservable } from '@/hooks/useObservable';
import { createObservable } from '@/lib/observable';

// The home screen first draws still pieces that need nothing of the animation runtime; their
// animated versions take over once the loading overlay has faded out, so that setting up that
// runtime and the connect button's motion never delays the content the user waits for. Once due,
// for the app's life: a home screen built again later animates from the start.
const motionDue = createObservable(false);

export function markMotionDue(): void {
  motionDue.set(true);
}

export function useMotionDue(): boolean {
  return useObservable(motionDue);
}

type MotionParts = typeof import('./motionParts');
let motionParts: MotionParts | null = null;

/**
 * The animated pieces once motion is due, none before. The web build runs an imported module
 * with the module that imports it whenever anything under it declares side effects, as the
 * animation runtime does: a require in a function is what keeps that runtime from being set up
 * with the still pieces.
 */
export function useMotionParts(): MotionParts | null {
  if (!useMotionDue()) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  motionParts ??= require('./motionParts') as MotionParts;
  return motionParts;
}
