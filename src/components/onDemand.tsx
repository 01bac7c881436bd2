// On devices the whole app ships in one bundle: every part is there from the start.
import { onDemandParts } from './onDemandParts';

export const HomeContent = onDemandParts.HomeContent();
export const RootOverlays = onDemandParts.RootOverlays();
export const CustomDrawerContent = onDemandParts.CustomDrawerContent();
export const SettingsScreen = onDemandParts.SettingsScreen();
export const SupportScreen = onDemandParts.SupportScreen();
export const InviteScreen = onDemandParts.InviteScreen();
export const AboutScreen = onDemandParts.AboutScreen();

export function prefetchOnDemand(): void {}
