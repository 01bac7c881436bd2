/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function body is what keeps a module from running early; see below */
import type { ComponentType } from 'react';

import type { RatingPrompt } from '@/hooks/useRatingPrompt';

// The parts of the app that its first frame does not draw. On the web they come in one bundle
// of their own (see onDemand.web.tsx): one, so that what they share (the animation runtime
// above all) travels with them instead of in a common bundle the page loads at start.
//
// Each part's modules run when the part is first drawn, not when the bundle arrives: the web
// build keeps an import eager when anything under it declares side effects (the animation
// runtime does), so plain re-exports would set up every screen, overlay and the drawer's panel
// before the home content could draw. A require inside a function runs when it is called.
export const onDemandParts = {
  AboutScreen: (): ComponentType => require('@/components/about/AboutScreen').AboutScreen,
  CustomDrawerContent: (): typeof import('@/components/CustomDrawerContent').CustomDrawerContent =>
    require('@/components/CustomDrawerContent').CustomDrawerContent,
  HomeContent: (): ComponentType => require('@/components/home/HomeContent').default,
  InviteScreen: (): ComponentType => require('@/components/referral/InviteScreen').InviteScreen,
  RootOverlays: (): ComponentType<{ ratingPrompt: RatingPrompt }> => require('@/components/RootOverlays').RootOverlays,
  SettingsScreen: (): ComponentType => require('@/components/settings/SettingsScreen').SettingsScreen,
  SupportScreen: (): ComponentType => require('@/components/support/SupportScreen').SupportScreen,
};

export type OnDemandParts = typeof onDemandParts;
