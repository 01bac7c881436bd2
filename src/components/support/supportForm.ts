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

// Invisible characters that change what a reader of the ticket sees: control characters (NUL,
// BEL, escapes) and the bidirectional embeddings, overrides and isolates, which can make a text
// read in another order than it was written.
const HIDDEN_CHARACTERS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;
// The same, except the line breaks and tabs that a message is laid out with.
const HIDDEN_CHARACTERS_BUT_LAYOUT = /(?![\t\n\r])[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A change of a field as it is stored, and later sent: without hidden characters, and the
 * subject and message within their limits (a paste keeps its beginning), so that the counters
 * count what is sent. The subject and message are segmented only around the change.
 */
export const storedEmail = (text: string) => text.replace(HIDDEN_CHARACTERS, '');
export const changeSubject = (previous: GraphemeText, text: string) =>
  limitGraphemeText(segmentChange(previous, text.replace(HIDDEN_CHARACTERS, '')), SUBJECT_LIMIT);
export const changeBody = (previous: GraphemeText, text: string) =>
  limitGraphemeText(segmentChange(previous, text.replace(HIDDEN_CHARACTERS_BUT_LAYOUT, '')), BODY_LIMIT);

/** What the ticket carries: the texts without the blanks around them. */
export function trimmedTicket({ email, subject, body }: SupportFormTexts) {
  return { contactEmail: email.trim(), subject: subject.trim(), body: body.trim() };
}
