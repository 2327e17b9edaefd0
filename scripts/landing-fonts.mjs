// The landing's own fonts, served with the app's assets (never from another
// host): the six Roboto families copied from @fontsource/roboto, and the icon
// font icoPelcora built from our drawings in landing/src/icons/, each as woff2
// and woff, into dist/landing/fonts/. The app's builds copy that folder to
// assets/landing-page/assets/fonts/, the address the style sheets name.
import { Buffer } from 'node:buffer';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2woff from 'ttf2woff';
import ttf2woff2 from 'ttf2woff2';

import { root } from './lib.mjs';

export const FONTS_OUT = join(root, 'dist/landing/fonts');
export const ICON_FAMILY = 'icoPelcora';
export const FIRST_CODE_POINT = 0xe900;
const ICONS_DIR = join(root, 'landing/src/icons');
const ICON_RULES = join(root, 'landing/src/layer/_icons.scss');

/** Each family and the weight of the Roboto file it is made of (the sheet declares other weights). */
export const ROBOTO_FILES = {
  robotothin: 100,
  robotolight: 300,
  robotoregular: 400,
  robotomedium: 500,
  robotobold: 700,
  robotoblack: 900,
};

/** The icon names of the sheet's `$icon-glyphs` list, in its order: the order that fixes the code points. */
export function iconNames(rules) {
  const list = /\$icon-glyphs:\s*\(([^)]*)\)/.exec(rules);
  if (!list) throw new Error('the icon rules hold no $icon-glyphs list');
  return list[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The SVG font of the drawings, one glyph per name, from U+E900 on; every name needs its drawing and every drawing its name. */
export async function iconSvgFont(names, dir = ICONS_DIR) {
  const drawings = readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4));
  const missing = names.filter((name) => !drawings.includes(name));
  const unlisted = drawings.filter((name) => !names.includes(name));
  if (missing.length || unlisted.length) throw new Error(`icon drawings and $icon-glyphs differ: no drawing for [${missing}], not listed [${unlisted}]`);

  const font = new SVGIcons2SVGFontStream({ fontName: ICON_FAMILY, fontHeight: 1000, descent: 150, normalize: true, fontWeight: 400, fontStyle: 'normal' });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    font.on('data', (chunk) => chunks.push(String(chunk)));
    font.on('end', resolve);
    font.on('error', reject);
  });
  names.forEach((name, index) => {
    const glyph = Readable.from([readFileSync(join(dir, `${name}.svg`))]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(FIRST_CODE_POINT + index)] };
    font.write(glyph);
  });
  font.end();
  await done;
  return chunks.join('');
}

/** woff2 and woff of an SVG font; the fixed time stamp keeps the files the same from build to build. */
export function webFonts(svgFont) {
  const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, description: 'Kavori landing icons', url: 'https://www.orvo.example' }).buffer);
  return { woff2: Buffer.from(ttf2woff2(ttf)), woff: Buffer.from(ttf2woff(ttf).buffer) };
}

/** The Roboto files of a family (latin subset: the pages are Spanish), as woff2 and woff. */
export function robotoFile(family, format) {
  const require = createRequire(import.meta.url);
  const files = join(require.resolve('@fontsource/roboto/package.json'), '../files');
  return join(files, `roboto-latin-${ROBOTO_FILES[family]}-normal.${format}`);
}

/** Writes every face of the sheets into `out`, named by family: robotobold.woff2, icoPelcora.woff, … */
export async function buildLandingFonts(out = FONTS_OUT) {
  mkdirSync(out, { recursive: true });
  for (const family of Object.keys(ROBOTO_FILES)) {
    for (const format of ['woff2', 'woff']) {
      const source = robotoFile(family, format);
      if (!existsSync(source)) throw new Error(`${source} is missing from @fontsource/roboto`);
      copyFileSync(source, join(out, `${family}.${format}`));
    }
  }
  const icons = webFonts(await iconSvgFont(iconNames(readFileSync(ICON_RULES, 'utf8'))));
  for (const [format, data] of Object.entries(icons)) writeFileSync(join(out, `${ICON_FAMILY}.${format}`), data);
}
