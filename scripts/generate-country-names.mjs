#!/usr/bin/env node
// Writes the English country names of the `servers` texts into src/texts/en.ts, between its
// "country-names:start" and "country-names:end" lines. Run once when the list needs renewing
// (`node scripts/generate-country-names.mjs`) and commit the result: the app never runs this.
//
// Source: Debian's iso-codes (apt-get install -y iso-codes), the ISO 3166-1 list with its
// everyday names; Node's ICU region names fill in what ISO lacks or words awkwardly.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ISO_3166_FILE = '/usr/share/iso-codes/json/iso_3166-1.json';
const TABLE_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'texts', 'en.ts');
const START_MARK = '// country-names:start';
const END_MARK = '// country-names:end';

// The locations the service runs, in the order the table shows them first.
const FEATURED = ['de', 'fr', 'us', 'gb', 'nl', 'jp', 'sg', 'au', 'ca', 'ru', 'fi', 'se', 'ch', 'at', 'pl'];

// Kosovo has no ISO code; ICU knows it under the user-assigned "XK".
const EXTRA_CODES = ['xk'];

// Where ISO gives only an inverted or annotated official form, ICU's short name reads better.
const PREFER_ICU = new Set(['bq', 'fk', 'fm', 'va', 'vg', 'vi', 'xk']);

// The app's own wording where neither source has the form the app shows.
const APP_NAMES = {
  us: 'USA',
  ru: 'Russia',
  cd: 'DR Congo',
  ps: 'Palestine',
  sh: 'Saint Helena',
};

function isoNames() {
  if (!fs.existsSync(ISO_3166_FILE)) {
    throw new Error(`${ISO_3166_FILE} is missing: install it with "apt-get install -y iso-codes"`);
  }
  const entries = JSON.parse(fs.readFileSync(ISO_3166_FILE, 'utf8'))['3166-1'];
  return new Map(entries.map((entry) => [entry.alpha_2.toLowerCase(), entry.common_name ?? entry.name]));
}

function countryNames() {
  const iso = isoNames();
  const icu = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  const codes = [...iso.keys(), ...EXTRA_CODES];
  const names = new Map();
  for (const code of codes) {
    const name = APP_NAMES[code] ?? (PREFER_ICU.has(code) ? icu.of(code.toUpperCase()) : iso.get(code));
    if (!name) throw new Error(`no English name for "${code}"`);
    if (name.includes(', ')) throw new Error(`"${code}" still has the inverted form "${name}"`);
    names.set(code, name);
  }
  if (names.size !== 250) throw new Error(`expected 250 country codes, got ${names.size}`);
  return names;
}

function orderedCodes(names) {
  const rest = [...names.keys()].filter((code) => !FEATURED.includes(code)).sort();
  return [...FEATURED, ...rest];
}

// Single quotes as in the rest of the table; double quotes for a name with an apostrophe.
function quote(text) {
  return text.includes("'") ? JSON.stringify(text) : `'${text.replace(/\\/g, '\\\\')}'`;
}

function rewriteTable(names) {
  const source = fs.readFileSync(TABLE_FILE, 'utf8');
  const start = source.indexOf(START_MARK);
  const end = source.indexOf(END_MARK);
  if (start < 0 || end < start) throw new Error(`${TABLE_FILE} lacks the country-names marker lines`);
  const startLineEnd = source.indexOf('\n', start) + 1;
  const endLineStart = source.lastIndexOf('\n', end) + 1;
  const indent = source.slice(endLineStart, end);
  const lines = orderedCodes(names).map((code) => `${indent}${code}: ${quote(names.get(code))},\n`);
  fs.writeFileSync(TABLE_FILE, source.slice(0, startLineEnd) + lines.join('') + source.slice(endLineStart));
  return lines.length;
}

const written = rewriteTable(countryNames());
console.log(`wrote ${written} country names into ${path.relative(process.cwd(), TABLE_FILE)}`);
