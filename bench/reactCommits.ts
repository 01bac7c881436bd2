/**
 * Collects every committed fiber tree through React's developer-tools hook. Imported before
 * anything that loads React's renderer, which looks for the hook when it loads.
 */
export interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  actualStartTime?: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
}

export const committedTrees: Fiber[] = [];

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => committedTrees.push(root.current),
  onPostCommitFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
};
