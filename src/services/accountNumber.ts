import { getRandomBytes } from 'expo-crypto';

const ACCOUNT_NUMBER_LENGTH = 16;

/** Only the ASCII digits of the text, in order. */
export function normalizeAccountNumber(text?: string | null): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

export function isValidAccountNumber(text?: string | null): boolean {
  return typeof text === 'string' && /^[1-9][0-9]{15}$/.test(text);
}

/** The first 16 digits in groups of four: "1234 5678 9012 3456". */
export function formatAccountNumber(text?: string | null): string {
  const digits = normalizeAccountNumber(text).slice(0, ACCOUNT_NUMBER_LENGTH);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * One digit drawn uniformly from `from`..9. Bytes at or above the largest multiple of the
 * range are drawn again, so that no digit is favoured.
 */
function randomDigit(from: number): number {
  const range = 10 - from;
  const limit = 256 - (256 % range);
  for (;;) {
    for (const byte of getRandomBytes(8)) {
      if (byte < limit) return from + (byte % range);
    }
  }
}

/**
 * A fresh 16-digit number not beginning with 0. A restore treats the number like a password,
 * so it comes from the cryptographic random source.
 */
export function generateMockAccountNumber(): string {
  let number = String(randomDigit(1));
  while (number.length < ACCOUNT_NUMBER_LENGTH) number += String(randomDigit(0));
  return number;
}
