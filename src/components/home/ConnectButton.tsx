import { useState } from 'react';

import type { DivineButtonProps } from '@/components/DivineButton';
import { StillDivineButton } from '@/components/StillDivineButton';

import { useMotionParts } from './useMotionParts';

/** The connect button, still until the animation runtime is due and animated from then on. */
export function ConnectButton(props: DivineButtonProps) {
  const motion = useMotionParts();
  // The animated button takes the still one's place: a focus on the still one moves over to it,
  // where it would fall to the page (and a TV's focus layer would hand it to another control).
  const [stillFocused, setStillFocused] = useState(false);
  return motion ? (
    <motion.DivineButton {...props} takesFocus={stillFocused} />
  ) : (
    <StillDivineButton {...props} onFocusChange={setStillFocused} />
  );
}
