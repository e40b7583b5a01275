// `npm run lint` (after eslint): no colour literal in the app's own .vue and .css files. Colours
// come from the design tokens in app/styles/tokens.css, the one file that may spell them out.
// Usage: node scripts/lint-styles.mjs [files or folders…] (default: the whole tree).

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = process.cwd();
const ALLOWED = new Set(['app/styles/tokens.css']);
/** The stand-in's outside pages are other sites' pages, not the app's. */
const ALLOWED_DIRS = ['mock/outside/pages/'];
const SKIPPED_DIRS = new Set(['node_modules', 'public', '.git', 'e2e', 'coverage']);

/** Colour literals: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba()/hsl()/hsla(). */
const LITERAL = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])|\b(?:rgba?|hsla?)\(/g;
/** Named colours written as a CSS value (`color: white`, `border: 1px solid red`). */
const NAMED = /(?:^|[\s:,(])(white|black|red|green|blue|gray|grey|silver|orange|yellow|purple|pink|brown|gold)(?=\s*[;,)!]|\s*$)/gi;
const COLOUR_PROPS = /^\s*(?:color|background(?:-color)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|box-shadow|text-shadow|caret-color|accent-color|--[a-z0-9-]+)\s*:/i;

function walk(path, out) {
  const st = statSync(path);
  if (st.isDirectory()) {
    const name = path.split(sep).pop();
    if (path !== root && (SKIPPED_DIRS.has(name) || name.startsWith('dist') || name.startsWith('.'))) return;
    for (const entry of readdirSync(path)) walk(join(path, entry), out);
  } else if (/\.(vue|css)$/.test(path)) {
    out.push(path);
  }
}

/** The lines of a file that may carry colours: all of a .css file; a .vue file's template, style and script. */
function findings(file) {
  const rel = relative(root, file).split(sep).join('/');
  if (ALLOWED.has(rel) || ALLOWED_DIRS.some((d) => rel.startsWith(d))) return [];
  const text = readFileSync(file, 'utf8');
  const isCss = file.endsWith('.css');
  const found = [];
  let inStyle = isCss;
  let inComment = false;
  text.split('\n').forEach((raw, i) => {
    if (!isCss && /^\s*<style\b/.test(raw)) inStyle = true;
    else if (!isCss && /^\s*<\/style>/.test(raw)) inStyle = false;
    // Comments name colours freely ("the brand red").
    let line = raw.replace(/<!--.*?-->/g, '').replace(/\/\*.*?\*\//g, '');
    if (inComment) {
      const end = line.indexOf('*/');
      if (end < 0) return;
      line = line.slice(end + 2);
      inComment = false;
    }
    const start = line.indexOf('/*');
    if (start >= 0) {
      line = line.slice(0, start);
      inComment = true;
    }
    if (!inStyle) line = line.replace(/(^|\s)\/\/.*$/, '$1');
    for (const m of line.matchAll(LITERAL)) found.push({ line: i + 1, literal: m[0].replace(/\($/, '(…)') });
    if (inStyle && COLOUR_PROPS.test(line)) {
      for (const m of line.slice(line.indexOf(':') + 1).matchAll(NAMED)) found.push({ line: i + 1, literal: m[1] });
    }
  });
  return found.map((f) => ({ ...f, file: rel }));
}

const targets = process.argv.slice(2);
const files = [];
for (const t of targets.length ? targets : [root]) walk(join(root, t === root ? '' : t), files);

const all = files.flatMap(findings);
for (const f of all) console.error(`${f.file}:${f.line}: colour literal ${f.literal} (use a token of app/styles/tokens.css)`);
if (all.length) {
  console.error(`\n${all.length} colour literal(s) in .vue/.css files`);
  process.exit(1);
}
console.log(`styles: no colour literal in ${files.length} .vue/.css files`);
