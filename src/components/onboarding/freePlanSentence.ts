import type { Translate } from '@/texts';

/** One run of the free-plan sentence; bold runs carry the numbers. */
export interface SentenceRun {
  text: string;
  bold: boolean;
}

/**
 * The free-plan sentence from its four text pieces and the two limits. The pieces carry their
 * own blanks (and some languages none at a seam), so they are joined untrimmed; the only blank
 * added is the one between the minutes and their unit.
 */
export function freePlanSentence(t: Translate, dailySessionLimit: number, sessionDurationMinutes: number): SentenceRun[] {
  return [
    { text: t('onboarding.freemiumDescPre'), bold: false },
    { text: `${dailySessionLimit}${t('onboarding.freemiumDescDaily')}`, bold: true },
    { text: t('onboarding.freemiumDescMid'), bold: false },
    { text: `${sessionDurationMinutes} ${t('onboarding.freemiumDescMinutes')}`, bold: true },
  ];
}
