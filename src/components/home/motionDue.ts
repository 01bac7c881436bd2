import { useSyncExternalStore } from 'react';

// The home screen first draws still pieces that need nothing of the animation runtime; their
// animated versions take over once the loading overlay has faded out, so that setting up that
// runtime and the connect button's motion never delays the content the user waits for. Once due,
// for the app's life: a home screen built again later animates from the start.

let due = false;
const listeners = new Set<() => void>();

export function markMotionDue(): void {
  if (due) return;
  due = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isDue = () => due;

export function useMotionDue(): boolean {
  return useSyncExternalStore(subscribe, isDue, isDue);
}
