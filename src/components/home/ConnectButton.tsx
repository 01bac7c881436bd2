import type { DivineButtonProps } from '@/components/DivineButton';
import { StillDivineButton } from '@/components/StillDivineButton';

import { useMotionParts } from './useMotionParts';

/** The connect button, still until the animation runtime is due and animated from then on. */
export function ConnectButton(props: DivineButtonProps) {
  const motion = useMotionParts();
  return motion ? <motion.DivineButton {...props} /> : <StillDivineButton {...props} />;
}
