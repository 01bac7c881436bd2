import { limitGraphemeText, segmentChange, type GraphemeText } from '@/lib/graphemes';

export const SUBJECT_LIMIT = 200;
export const BODY_LIMIT = 2000;

// One "@" between runs without blanks or "@", and a dot with something on both sides after it.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface SupportFormTexts {
  email: string;
  subject: string;
  body: string;
}

export function isValidContactEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

/** Whether the form may be sent: an address, and a subject and a message that are not all blanks. */
export function isSupportFormValid({ email, subject, body }: SupportFormTexts): boolean {
  return isValidContactEmail(email) && subject.trim() !== '' && body.trim() !== '';
}

/** A change of the subject field as it is stored: its first characters, a paste included. */
export const changeSubject = (previous: GraphemeText, text: string) => limitGraphemeText(segmentChange(previous, text), SUBJECT_LIMIT);
export const changeBody = (previous: GraphemeText, text: string) => limitGraphemeText(segmentChange(previous, text), BODY_LIMIT);

/** What the ticket carries: the texts without the blanks around them. */
export function trimmedTicket({ email, subject, body }: SupportFormTexts) {
  return { contactEmail: email.trim(), subject: subject.trim(), body: body.trim() };
}
