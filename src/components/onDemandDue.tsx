import { usePathname } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useMotionDue } from '@/components/home/motionDue';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';

// The root overlays and the drawer's panel show nothing at start, yet drawing them costs the
// page's one thread as much as the home content does. On the home screen they wait until its
// content is visible (the loading overlay gone), so that the server list's call goes out and
// its answer is drawn without them in the way. Each shows from state that stores keep, so a
// state set before they mount (an alert, a referral dialog, the debug box) shows once they do.

/** The longest the late parts wait after the first frame for the home screen to settle. */
const LATE_PARTS_BOUND_MS = 3_000;

export interface LatePartsInput {
  firstFramePainted: boolean;
  /** The home screen's loading overlay has gone, or never showed. */
  homeSettled: boolean;
  /** The route showing is the home screen. */
  onHome: boolean;
  /** The bound has passed since the first frame. */
  boundPassed: boolean;
}

/** Whether the root overlays and the drawer's panel are due now. */
export function latePartsDue({ firstFramePainted, homeSettled, onHome, boundPassed }: LatePartsInput): boolean {
  if (!firstFramePainted) return false;
  // Any other first screen (a deep link, onboarding) has no content of its own to wait for.
  return homeSettled || !onHome || boundPassed;
}

export interface LateParts {
  /** True once due, for good. */
  due: boolean;
  /** Makes them due at once: the user reached for one of them (opened the drawer). */
  force: () => void;
}

/** The root layout's state of the late parts. */
export function useLatePartsState(): LateParts {
  const firstFramePainted = useAfterFirstFrame();
  const homeSettled = useMotionDue();
  const onHome = usePathname() === '/';
  const [boundPassed, setBoundPassed] = useState(false);
  const [due, setDue] = useState(false);
  const dueNow = latePartsDue({ firstFramePainted, homeSettled, onHome, boundPassed });
  // Once mounted they stay, whatever route shows next.
  if (dueNow && !due) setDue(true);

  useEffect(() => {
    if (!firstFramePainted || due) return;
    const timer = setTimeout(() => setBoundPassed(true), LATE_PARTS_BOUND_MS);
    return () => clearTimeout(timer);
  }, [firstFramePainted, due]);

  const force = useCallback(() => setDue(true), []);
  return useMemo(() => ({ due: due || dueNow, force }), [due, dueNow, force]);
}

// Without a root layout above (a part drawn on its own) nothing holds them back.
const LatePartsContext = createContext<LateParts>({ due: true, force: () => {} });

export const LatePartsProvider = LatePartsContext.Provider;

export function useLateParts(): LateParts {
  return useContext(LatePartsContext);
}
