#!/usr/bin/env node
// Writes the web build's text faces: the Montserrat TTF files that the device builds ship, cut to
// the scripts of the languages Montserrat draws (Latin with its extensions, and Cyrillic), one
// file per script, and packed as WOFF2, into public/fonts, named after a hash of their content;
// then points the @font-face rules of public/index.html at them. Run it when the font package or
// the list of ranges changes (`node scripts/subset-web-fonts.mjs`) and commit the result:
// neither the app nor its build runs this. Texts in other scripts fall back to the system faces,
// as they do on devices.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT_DIR = path.join(ROOT, 'public', 'fonts');
const HTML_FILE = path.join(ROOT, 'public', 'index.html');
const START_MARK = '<!-- web-fonts:start -->';
const END_MARK = '<!-- web-fonts:end -->';

const FACES = [
  { family: 'Montserrat_400Regular', file: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf' },
  { family: 'Montserrat_600SemiBold', file: '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf' },
  { family: 'Montserrat_700Bold', file: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf' },
];

// Each face is cut into one file per script, so that a page only fetches the scripts its texts
// use: the browser takes a face whose unicode-range holds no character on the page for absent.
// None is preloaded from the page's head, where it would share a slow link with the script: the
// script fetches the basic Latin files as it starts (src/fonts/startTextFaces.web.ts) and waits
// for the files its language needs before it draws (src/fonts/useAppFonts.web.ts).
const SUBSETS = [
  {
    // Basic Latin, Latin-1, general punctuation, currency signs and the letter-like symbols (№, ™).
    name: 'latin',
    ranges: [
      [0x0020, 0x007e],
      [0x00a0, 0x00ff],
      [0x2000, 0x206f],
      [0x20a0, 0x20cf],
      [0x2100, 0x214f],
    ],
  },
  {
    // Latin Extended-A and B (Turkish among others) and the combining marks.
    name: 'latin-ext',
    ranges: [
      [0x0100, 0x024f],
      [0x0300, 0x036f],
    ],
  },
  { name: 'cyrillic', ranges: [[0x0400, 0x052f]] },
];

function characters(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

const unicodeRange = (ranges) =>
  ranges.map(([first, last]) => `U+${first.toString(16).toUpperCase()}-${last.toString(16).toUpperCase()}`).join(', ');

for (const old of fs.existsSync(FONT_DIR) ? fs.readdirSync(FONT_DIR) : []) {
  if (old.endsWith('.woff2')) fs.rmSync(path.join(FONT_DIR, old));
}
fs.mkdirSync(FONT_DIR, { recursive: true });
const written = [];
for (const face of FACES) {
  const source = fs.readFileSync(path.join(ROOT, 'node_modules', face.file));
  for (const subset of SUBSETS) {
    const woff2 = await subsetFont(source, characters(subset.ranges), { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const name = `${face.family}.${subset.name}.${hash}.woff2`;
    fs.writeFileSync(path.join(FONT_DIR, name), woff2);
    written.push({ ...face, ...subset, url: `/fonts/${name}` });
    console.log(`${name}: ${(source.length / 1024).toFixed(0)} KiB TTF → ${(woff2.length / 1024).toFixed(0)} KiB WOFF2`);
  }
}

const block = [
  START_MARK,
  '    <style id="web-fonts">',
  ...written.map(
    ({ family, url, ranges }) =>
      `      @font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-display: block; unicode-range: ${unicodeRange(ranges)}; }`,
  ),
  '    </style>',
  `    ${END_MARK}`,
].join('\n');
const html = fs.readFileSync(HTML_FILE, 'utf8');
const start = html.indexOf(START_MARK);
const end = html.indexOf(END_MARK);
if (start < 0 || end < start) throw new Error(`${HTML_FILE} lacks the ${START_MARK} … ${END_MARK} lines`);
fs.writeFileSync(HTML_FILE, html.slice(0, start) + block + html.slice(end + END_MARK.length));
