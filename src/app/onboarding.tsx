/*
 * Serves /onboarding, importing its screen directly instead of through onDemand.
 */
import { OnboardingScreen } from '@/components/onboarding/OnboardingScreen';

export default OnboardingScreen;
