#!/usr/bin/env node
// Writes the country names of the `servers` texts into the language tables in src/texts/, each
// between its "country-names:start" and "country-names:end" lines. Run it when a list needs
// renewing and commit the result: the app never runs this, so the names cannot drift with the
// ICU data of whatever device runs the app.
//
//   node scripts/generate-country-names.mjs          every table
//   node scripts/generate-country-names.mjs de fr    only these tables
//
// English: Debian's iso-codes (apt-get install -y iso-codes), the ISO 3166-1 list with its
// everyday names; Node's ICU region names fill in what ISO lacks or words awkwardly.
// Every other language: Node's ICU region names in that language (the names in common use),
// then the table's own wording from scripts/country-names/<code>.json, which wins over ICU.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEXTS_DIR = path.join(ROOT, 'src', 'texts');
const OVERRIDES_DIR = path.join(ROOT, 'scripts', 'country-names');
const ISO_3166_FILE = '/usr/share/iso-codes/json/iso_3166-1.json';
const START_MARK = '// country-names:start';
const END_MARK = '// country-names:end';

// Each table's code with the ICU locale its names come from. Portuguese place names are
// European Portuguese, Chinese ones in simplified characters.
const ICU_LOCALES = {
  de: 'de',
  fr: 'fr',
  es: 'es',
  ru: 'ru',
  zh: 'zh-Hans',
  fa: 'fa',
  ar: 'ar',
  tr: 'tr',
  it: 'it',
  pt: 'pt-PT',
  hi: 'hi',
  bn: 'bn',
  ja: 'ja',
  ko: 'ko',
};

// Tables whose texts write the straight apostrophe, also where ICU has the typographic one.
const STRAIGHT_APOSTROPHE = new Set(['fr', 'it', 'tr']);

// ICU's short forms that a list of places writes out in full, per table.
const WRITTEN_OUT = {
  ru: [
    [/(^|\s)о-ва(?=\s|$)/gu, '$1острова'],
    [/(^|\s)о-в(?=\s|$)/gu, '$1остров'],
    [/(^|\s)Св\.(?=\s)/gu, '$1Святой'],
    [/ \(САР\)$/u, ''],
  ],
};

// The locations the service runs, in the order every table shows them first.
const FEATURED = ['de', 'fr', 'us', 'gb', 'nl', 'jp', 'sg', 'au', 'ca', 'ru', 'fi', 'se', 'ch', 'at', 'pl'];

// Kosovo has no ISO code; ICU knows it under the user-assigned "XK".
const EXTRA_CODES = ['xk'];

// English only: where ISO gives only an inverted or annotated official form, ICU's short name
// reads better.
const PREFER_ICU = new Set(['bq', 'fk', 'fm', 'va', 'vg', 'vi', 'xk']);

// English only: the app's own wording where neither source has the form the app shows.
const ENGLISH_NAMES = {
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

function regionNames(locale) {
  const icu = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
  return (code) => icu.of(code.toUpperCase());
}

function englishNames(codes, iso) {
  const icu = regionNames('en');
  return new Map(
    codes.map((code) => {
      const name = ENGLISH_NAMES[code] ?? (PREFER_ICU.has(code) ? icu(code) : iso.get(code));
      if (name?.includes(', ')) throw new Error(`en: "${code}" still has the inverted form "${name}"`);
      return [code, name];
    }),
  );
}

function readOverrides(language, codes) {
  const file = path.join(OVERRIDES_DIR, `${language}.json`);
  if (!fs.existsSync(file)) return {};
  const overrides = JSON.parse(fs.readFileSync(file, 'utf8'));
  const unknown = Object.keys(overrides).filter((code) => !codes.includes(code));
  if (unknown.length > 0) throw new Error(`${file}: no such country code ${unknown.join(', ')}`);
  return overrides;
}

function translatedNames(language, codes) {
  const icu = regionNames(ICU_LOCALES[language]);
  const overrides = readOverrides(language, codes);
  const spell = (name) => {
    if (name === undefined) return name;
    const straight = STRAIGHT_APOSTROPHE.has(language) ? name.replaceAll('\u2019', "'") : name;
    return (WRITTEN_OUT[language] ?? []).reduce((text, [pattern, full]) => text.replace(pattern, full), straight);
  };
  return new Map(codes.map((code) => [code, overrides[code] ?? spell(icu(code))]));
}

function countryNames(language, codes, iso) {
  const names = language === 'en' ? englishNames(codes, iso) : translatedNames(language, codes);
  for (const [code, name] of names) {
    if (!name || name.trim() !== name) throw new Error(`${language}: no usable name for "${code}" (${name})`);
  }
  return names;
}

function orderedCodes(codes) {
  const rest = codes.filter((code) => !FEATURED.includes(code)).sort();
  return [...FEATURED, ...rest];
}

// Single quotes as in the rest of the tables; double quotes for a name with an apostrophe.
function quote(text) {
  return text.includes("'") ? JSON.stringify(text) : `'${text.replace(/\\/g, '\\\\')}'`;
}

function tableFile(language) {
  return path.join(TEXTS_DIR, `${language}.ts`);
}

function rewriteTable(language, names) {
  const file = tableFile(language);
  const source = fs.readFileSync(file, 'utf8');
  const start = source.indexOf(START_MARK);
  const end = source.indexOf(END_MARK);
  if (start < 0 || end < start) throw new Error(`${file} lacks the country-names marker lines`);
  const startLineEnd = source.indexOf('\n', start) + 1;
  const endLineStart = source.lastIndexOf('\n', end) + 1;
  const indent = source.slice(endLineStart, end);
  const lines = orderedCodes([...names.keys()]).map((code) => `${indent}${code}: ${quote(names.get(code))},\n`);
  fs.writeFileSync(file, source.slice(0, startLineEnd) + lines.join('') + source.slice(endLineStart));
}

function main(requested) {
  const known = ['en', ...Object.keys(ICU_LOCALES)];
  const bad = requested.filter((language) => !known.includes(language));
  if (bad.length > 0) throw new Error(`no such table: ${bad.join(', ')}`);
  const iso = isoNames();
  const codes = [...iso.keys(), ...EXTRA_CODES];
  if (codes.length !== 250) throw new Error(`expected 250 country codes, got ${codes.length}`);
  const languages = requested.length > 0 ? requested : known;
  for (const language of languages) {
    rewriteTable(language, countryNames(language, codes, iso));
    console.log(`wrote ${codes.length} country names into ${path.relative(process.cwd(), tableFile(language))}`);
  }
}

main(process.argv.slice(2));
