/**
 * npm run bench:support
 *
 * The support form's message field as the user types: every key press goes through the same
 * change the field makes (`changeBody`: the characters counted again and the text cut to the
 * message limit), timed one press at a time. The text mixes letters with emoji of several code
 * points (flags, skin tones, families), so that characters and UTF-16 units differ.
 * Presses measured at the limit: a letter typed at the end (and cut off again), one typed in the
 * middle (which pushes the last character out), and one deleted in the middle and typed back.
 * For comparison, the same presses with the whole text segmented on each one; and at ten times
 * the limit, to show how the time grows with the text.
 * Goal: at the message limit, 99 of 100 presses take under 1 ms.
 */
import { performance } from 'node:perf_hooks';

import { BODY_LIMIT, changeBody } from '@/components/support/supportForm';
import { EMPTY_GRAPHEME_TEXT, limitGraphemeText, segmentChange, splitGraphemes, type GraphemeText } from '@/lib/graphemes';

const PRESSES = 600;
/** Segmenting a text of ten times the limit on every press takes long: fewer presses there. */
const SLOW_PRESSES = 30;
const GOAL_MS = 1;
const PIECES = ['a', 'b', ' ', 'q', '🇩🇪', 'z', '👍🏽', 'e\u0301', '👩‍👩‍👧', '.', '\n'];

const print = (line: string) => process.stdout.write(`${line}\n`);
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;

type Change = (previous: GraphemeText, text: string) => GraphemeText;

/** The field's change as it was: the whole text segmented on each press. */
const wholeText = (limit: number): Change => (_previous, text) => {
  const characters = splitGraphemes(text).slice(0, limit);
  let at = 0;
  return { text: characters.join(''), starts: characters.map((character) => (at += character.length) - character.length) };
};
const incremental = (limit: number): Change => (previous, text) => limitGraphemeText(segmentChange(previous, text), limit);

/** A text of `characters` characters, typed one at a time. */
function typeUpTo(change: Change, characters: number): GraphemeText {
  let value = EMPTY_GRAPHEME_TEXT;
  for (let index = 0; value.starts.length < characters; index += 1) value = change(value, value.text + PIECES[index % PIECES.length]);
  return value;
}

/** Milliseconds per press, each press an edit of the text as it stands. */
function timePresses(change: Change, start: GraphemeText, presses: number): number[] {
  let value = start;
  const times: number[] = [];
  for (let press = 0; press < presses; press += 1) {
    const middle = value.starts[value.starts.length >> 1];
    const edits = [
      (text: string) => `${text}x`,
      (text: string) => `${text.slice(0, middle)}y${text.slice(middle)}`,
      (text: string) => text.slice(0, middle) + text.slice(value.starts[(value.starts.length >> 1) + 1]),
    ];
    const next = edits[press % edits.length](value.text);
    const began = performance.now();
    value = change(value, next);
    times.push(performance.now() - began);
  }
  return times;
}

function main(): boolean {
  const rows: { name: string; limit: number; change: Change; presses: number; gated: boolean }[] = [
    { name: 'the field, at the message limit', limit: BODY_LIMIT, change: changeBody, presses: PRESSES, gated: true },
    { name: 'whole text each press, at the limit', limit: BODY_LIMIT, change: wholeText(BODY_LIMIT), presses: PRESSES, gated: false },
    { name: 'the field, at 10× the limit', limit: BODY_LIMIT * 10, change: incremental(BODY_LIMIT * 10), presses: PRESSES, gated: false },
    {
      name: 'whole text each press, at 10× the limit',
      limit: BODY_LIMIT * 10,
      change: wholeText(BODY_LIMIT * 10),
      presses: SLOW_PRESSES,
      gated: false,
    },
  ];
  print(`\nsupport form, message field: key presses at a full text (letters and emoji)`);
  let met = true;
  for (const { name, limit, change, presses, gated } of rows) {
    const start = typeUpTo(incremental(limit), limit);
    timePresses(change, start, presses); // warm-up
    const times = timePresses(change, start, presses);
    const p99 = percentile(times, 0.99);
    const verdict = gated ? `; goal p99 < ${GOAL_MS} ms: ${p99 < GOAL_MS ? 'met' : 'MISSED'}` : '';
    if (gated && p99 >= GOAL_MS) met = false;
    print(
      `  ${name.padEnd(42)} ${String(presses).padStart(3)} presses: median ${percentile(times, 0.5).toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, ` +
        `max ${Math.max(...times).toFixed(3)} ms${verdict}`,
    );
  }
  print('');
  return met;
}

process.exitCode = main() ? 0 : 1;
