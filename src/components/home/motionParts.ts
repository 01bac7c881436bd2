// The home screen's animated pieces: everything of it that needs the animation runtime.
// Only `useMotionParts` loads this module, once motion is due.
export { DivineButton } from '@/components/DivineButton';
export { FadePresence } from '@/components/FadePresence';

export { AnimatedChevron } from './AnimatedChevron';
export { AnimatedServerList } from './AnimatedServerList';
