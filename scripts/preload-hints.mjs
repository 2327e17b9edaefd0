// After a production build: the start page asks at once for every module the
// first screen of its address needs (the route's chunk and the chunks it
// imports), so they download beside the main bundle instead of one level at a
// time after it has run. The address decides at run time, in a small inline
// script whose hash joins the page's script policy. Reads the build's
// stats.json (`--stats-json`).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterFrameScript } from './after-frame.mjs';
import { root } from './lib.mjs';

const MARK = 'data-kavori-preload';

export function firstScreens(dir = root) {
  return JSON.parse(readFileSync(join(dir, 'src/first-screens.json'), 'utf8')).screens;
}

/**
 * The chunks to fetch for each address: the chunk holding the screen's module
 * and, transitively, the chunks it imports statically, less the main bundle,
 * which the page loads anyway. Fails for a module no lazy chunk holds, so that
 * a renamed module breaks the build rather than the hints.
 */
export function preloadMap(stats, screens) {
  const outputs = stats.outputs;
  const main = Object.keys(outputs).find((name) => outputs[name].entryPoint?.endsWith('src/main.ts'));
  if (!main) throw new Error('stats.json has no main bundle');
  const map = {};
  for (const { path, module } of screens) {
    const chunk = Object.keys(outputs).find((name) => name.endsWith('.js') && name !== main && outputs[name].inputs?.[module]);
    if (!chunk) throw new Error(`no lazy chunk holds ${module} (first screen ${path})`);
    const seen = new Set();
    const visit = (name) => {
      if (name === main || seen.has(name) || !outputs[name]) return;
      seen.add(name);
      for (const imp of outputs[name].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
    };
    visit(chunk);
    map[path] = [...seen].map((name) => name.replace(/^.*\//, ''));
  }
  return map;
}

/**
 * The inline script: the longest listed path the address equals or lies under
 * ("/" only itself) picks the list; where a first frame shows, the preloads
 * wait for it (scripts/after-frame.mjs).
 */
export function hintScript(map) {
  return afterFrameScript(
    '(function(m,d,p){p=p.replace(/(.)\\/$/,"$1");' +
      'for(var k in m){if(p===k||(k!=="/"&&p.indexOf(k+"/")===0)){m[k].forEach(function(f){' +
      'var l=d.createElement("link");l.rel="modulepreload";l.href=f;d.head.appendChild(l)});return}}' +
      `})(${JSON.stringify(map)},document,location.pathname)`,
  );
}

const sha256 = (body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

/** Writes the hints into index.html and the script's hash into its policy; run again, it replaces its own. */
export function addHints(html, map) {
  const earlier = new RegExp(`<script ${MARK}>([^<]*)</script>`).exec(html);
  if (earlier) html = html.replace(earlier[0], '').replace(`${sha256(earlier[1])} `, '');
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src (?:'strict-dynamic' )?)/;
  if (!policy.test(html) && html.includes('Content-Security-Policy')) throw new Error('index.html has a script policy of an unknown form');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const body = hintScript(map);
  return html.replace(policy, `$1${sha256(body)} `).replace('</head>', `<script ${MARK}>${body}</script></head>`);
}

/** Adds the hints to the build in `outDir` (the output path holding stats.json and browser/). */
export function addPreloadHints(outDir, screens = firstScreens()) {
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const page = join(outDir, 'browser/index.html');
  writeFileSync(page, addHints(readFileSync(page, 'utf8'), preloadMap(stats, screens)));
}

/** The output path `ng build` was given (`--output-path X` or `--output-path=X`), else the project's own. */
export function outputPathOf(args, projectDefault) {
  for (const [i, arg] of args.entries()) {
    if (arg === '--output-path' && args[i + 1]) return args[i + 1];
    if (arg.startsWith('--output-path=')) return arg.slice('--output-path='.length);
  }
  return projectDefault;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const dir of process.argv.slice(2)) addPreloadHints(dir);
}
