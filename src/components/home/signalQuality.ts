export type SignalQuality = 'excellent' | 'good' | 'medium';

const GOOD_ROUTE_SCORE = 70;

/** The bars a location shows; a free location without a route score shows none. */
export function getSignalQuality(routeScore: number | undefined, isPremium: boolean): SignalQuality | null {
  if (!routeScore) return isPremium ? 'excellent' : null;
  if (routeScore >= GOOD_ROUTE_SCORE) return isPremium ? 'excellent' : 'good';
  return 'medium';
}
