import { useEffect, useState } from 'react';

import { afterFirstFrame, isFirstFramePainted } from '@/lib/afterFirstFrame';

/** False while the app's first frame is still to be painted, then true for good. */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(isFirstFramePainted);
  useEffect(() => {
    if (painted) return;
    return afterFirstFrame(() => setPainted(true));
  }, [painted]);
  return painted;
}
