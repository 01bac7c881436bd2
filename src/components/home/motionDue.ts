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
