import { DivineButton, type DivineButtonProps } from '@/components/DivineButton';
import { StillDivineButton } from '@/components/StillDivineButton';

import { useMotionDue } from './motionDue';

/** The connect button, still until the animation runtime is due and animated from then on. */
export function ConnectButton(props: DivineButtonProps) {
  return useMotionDue() ? <DivineButton {...props} /> : <StillDivineButton {...props} />;
}
