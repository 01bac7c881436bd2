// The parts of the app that its first frame does not draw. On the web they come in one bundle
// of their own (see onDemand.web.tsx): one, so that what they share (the animation runtime
// above all) travels with them instead of in a common bundle the page loads at start.
export { AboutScreen } from '@/components/about/AboutScreen';
export { CustomDrawerContent } from '@/components/CustomDrawerContent';
export { default as HomeContent } from '@/components/home/HomeContent';
export { InviteScreen } from '@/components/referral/InviteScreen';
export { RootOverlays } from '@/components/RootOverlays';
export { SettingsScreen } from '@/components/settings/SettingsScreen';
export { SupportScreen } from '@/components/support/SupportScreen';
