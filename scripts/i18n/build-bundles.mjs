// Writes src/assets/i18n/<language>.json from bundle-texts.mjs.
// `--check` writes nothing and fails when a committed bundle is out of date.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ABSENT_FROM, LANGUAGES, ONLY_IN, TEXTS, VARIANTS } from './bundle-texts.mjs';

/**
 * Two levels up from this script's own directory, so the result does not depend on where the
 * command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT_DIR = join(root, 'src/assets/i18n');

/**
 * Flattens nested groups into dotted paths: { a: { b: 'x' } } gives ['a.b']. A group itself yields
 * no path, so a rule can name single texts only.
 */
function textPaths(group, prefix = '') {
  return Object.entries(group).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : textPaths(value, `${prefix}${key}.`),
  );
}

// A rule naming a key or language that does not exist is a typo that would
// silently leave a bundle wrong.
function checkRules() {
  const known = new Set(textPaths(TEXTS));
  const rules = [
    ...Object.entries(VARIANTS).map(([path, byLanguage]) => [path, Object.keys(byLanguage)]),
    ...Object.entries(ABSENT_FROM),
    ...Object.entries(ONLY_IN),
  ];
  for (const [path, languages] of rules) {
    if (!known.has(path)) throw new Error(`unknown key ${path}`);
    const unknown = languages.filter((language) => !LANGUAGES.includes(language));
    if (unknown.length) throw new Error(`unknown language ${unknown.join(', ')} for ${path}`);
  }
}

/**
 * ABSENT_FROM is asked first and wins over ONLY_IN. A path in neither goes into every language.
 */
function carries(path, language) {
  if (ABSENT_FROM[path]?.includes(language)) return false;
  return ONLY_IN[path] ? ONLY_IN[path].includes(language) : true;
}

function buildGroup(group, language, prefix) {
  const out = {};
  for (const [key, value] of Object.entries(group)) {
    const path = prefix + key;
    if (typeof value === 'string') {
      // An empty string given as a variant is kept, since ?? falls back to the shared text on null
      // or undefined only.
      if (carries(path, language)) out[key] = VARIANTS[path]?.[language] ?? value;
    } else {
      const members = buildGroup(value, language, `${path}.`);
      // A group left without texts in this language is dropped instead of being written as {}.
      if (Object.keys(members).length) out[key] = members;
    }
  }
  return out;
}

export function buildBundle(language) {
  return buildGroup(TEXTS, language, '');
}

export function renderBundle(language) {
  // The final line break counts: main compares this text with the file character by character.
  return `${JSON.stringify(buildBundle(language), null, 2)}\n`;
}

function main(args) {
  // Runs before anything is written, so a wrong rule stops the build with the bundles untouched.
  checkRules();
  const check = args.includes('--check');
  const stale = [];
  if (!check) mkdirSync(OUT_DIR, { recursive: true });
  for (const language of LANGUAGES) {
    const file = join(OUT_DIR, `${language}.json`);
    const text = renderBundle(language);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    if (check) stale.push(language);
    else writeFileSync(file, text);
  }
  if (stale.length) {
    console.error(`out of date: ${stale.join(', ')}; run node scripts/i18n/build-bundles.mjs`);
    // Set after the loop, so the message can name every stale language at once.
    process.exitCode = 1;
  } else if (!check) {
    console.log(`bundles written to ${OUT_DIR}`);
  }
}

// Importing the module for its functions writes nothing; main runs when the script is started
// directly.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
