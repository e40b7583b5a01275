// Article HTML from the server, made safe and fitted to a narrow screen.

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin:10px 0;';

// A self-closing line break ("<br/>", "<br class='x' />") is dropped from the layout; a plain
// "<br>" stays. The two look alike once parsed, so the self-closing ones get a bare marker
// attribute first ("<br data-vm-drop/>"). The marker has no value and no quotes, so where the text
// "<br/>" stands inside an attribute value it breaks nothing, and it is taken out of every
// attribute value again after the sanitiser.
const SELF_CLOSING_BR = /<br\b(?=[^>]*\/>)/gi;
const BR_MARK = 'data-vm-drop';
const BR_MARK_IN_TEXT = new RegExp(`(<br) ${BR_MARK}`, 'gi');

// Tags that never reach the screen, whatever the server sends.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'template',
  'noscript',
];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// Inline styles keep only these properties: colours, fonts, text alignment, margins and
// paddings, sizes, borders, line height and text decoration. Nothing can take the element out of
// the flow (`position`, `z-index`, `float`…) or load anything (`background`, `url(…)`).
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) =>
    ['', '-width', '-style', '-color'].map((part) => `border-${side}${part}`),
  ),
  'line-height',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
]);

// Values that load something or hide what they say (escapes, comments) never pass.
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image-set\s*\(|image\s*\(|element\s*\(|expression\s*\(|\\|\/\*|[<>@]|javascript:/i;

/**
 * The declarations of an inline style whose property is on the allow-list and whose value loads
 * nothing, each written as it came; '' when none is left.
 */
export function allowedStyle(style: string): string {
  const kept: string[] = [];
  let start = 0;
  let depth = 0;
  let quote = '';
  const take = (end: number, closed: boolean) => {
    const declaration = style.slice(start, end);
    const colon = declaration.indexOf(':');
    if (colon > 0) {
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (value && STYLE_PROPERTIES.has(property) && !UNSAFE_STYLE_VALUE.test(value)) {
        kept.push(closed ? `${declaration};` : declaration);
      }
    }
    start = end + 1;
  };
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) take(i, true);
  }
  if (start < style.length) take(style.length, false);
  return kept.join('').trim();
}

/** `href` only to absolute http(s) addresses; `src` also to relative paths (images of the site). */
function allowedUrl(attribute: 'href' | 'src', value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so they are ignored here too.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
  const text = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  if (!text) return false;
  const scheme = SCHEME.exec(text);
  if (scheme) {
    const name = scheme[1]!.toLowerCase();
    if (name !== 'http' && name !== 'https') return false;
    try {
      return Boolean(new URL(value.trim()).hostname);
    } catch {
      return false;
    }
  }
  if (attribute === 'href') return false;
  // Relative: no network-path ("//host") or backslash tricks.
  return !/^[/\\]{2}/.test(text) && !text.includes('\\');
}

const URL_ATTRIBUTES: Record<string, 'href' | 'src' | 'never'> = {
  href: 'href',
  src: 'src',
  poster: 'src',
  action: 'never',
  formaction: 'never',
  'xlink:href': 'never',
  srcset: 'never',
  background: 'never',
};

/** Whether an attribute may stay on an element of the article. */
function keepAttribute(name: string, value: string): boolean {
  const lc = name.toLowerCase();
  if (lc.startsWith('on')) return false;
  if (lc === 'style') return allowedStyle(value) !== '';
  const kind = URL_ATTRIBUTES[lc];
  if (kind === undefined) return true;
  return kind !== 'never' && allowedUrl(kind, value);
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!keepAttribute(data.attrName, data.attrValue)) data.keepAttr = false;
    else if (data.attrName.toLowerCase() === 'style') data.attrValue = allowedStyle(data.attrValue);
  });
  purifier = p;
  return p;
}

/**
 * The allow-list sanitiser, then a second pass over a snapshot of the tree that enforces the same
 * rules on its own (forbidden tags, event attributes, addresses), so the result does not depend on
 * how the sanitiser walks the tree.
 */
function sanitize(html: string): Element {
  const root: Element =
    getPurifier().sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      ADD_ATTR: [BR_MARK],
      ALLOW_DATA_ATTR: true,
      RETURN_DOM: true,
    }) ?? document.createElement('body');
  const forbidden = new Set(FORBID_TAGS);
  for (const el of [...root.querySelectorAll('*')]) {
    if (forbidden.has(el.localName.toLowerCase()) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      el.remove();
      continue;
    }
    for (const attr of [...el.attributes]) {
      if (!keepAttribute(attr.name, attr.value)) {
        el.removeAttribute(attr.name);
        continue;
      }
      if (attr.name.toLowerCase() === 'style') {
        const style = allowedStyle(attr.value);
        if (style !== attr.value) el.setAttribute(attr.name, style);
      }
      // A "<br/>" written inside an attribute value got the line-break marker too: take it out.
      if (attr.value.includes(BR_MARK)) el.setAttribute(attr.name, attr.value.replace(BR_MARK_IN_TEXT, '$1'));
    }
  }
  return root;
}

/**
 * The allow-list sanitiser alone, for HTML that a screen lays out in its own way: `layout`, when
 * given, works on the cleaned tree before it is written out again.
 */
export function sanitizeHtml(html: unknown, layout?: (root: Element) => void): string {
  if (html === undefined || html === null || html === '') return '';
  const root = sanitize(String(html));
  layout?.(root);
  return root.innerHTML;
}

/** Pictures lose fixed sizes and inline styles (an attribute whose name merely ends so keeps only its name). */
function stripImageSizes(img: Element): void {
  for (const attr of [...img.attributes]) {
    const name = attr.name.toLowerCase();
    if (!attr.value) continue;
    if (name === 'style' || name === 'width' || name === 'height') img.removeAttribute(attr.name);
    else if (/(style|width|height)$/.test(name)) img.setAttribute(attr.name, '');
  }
}

/** The fitting style becomes the picture's first attribute. */
function insertImageStyle(img: Element): void {
  const rest = [...img.attributes].map((a) => [a.name, a.value] as const);
  for (const [name] of rest) img.removeAttribute(name);
  img.setAttribute('style', IMAGE_STYLE);
  for (const [name, value] of rest) img.setAttribute(name, value);
}

/**
 * Prepares the HTML of an article for display: first the allow-list sanitiser (no scripts,
 * frames, objects, forms or event attributes; links only to http(s), pictures also from relative
 * paths; inline styles only from a short list of properties), then the layout: pictures fit the width without fixed sizes, widths in inline styles
 * become 100%, self-closing line breaks are dropped.
 */
export function formatRichText(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const marked = String(html).replace(SELF_CLOSING_BR, (br) => `${br} ${BR_MARK}`);
  const root = sanitize(marked);
  for (const br of [...root.querySelectorAll('br')]) {
    if (br.hasAttribute(BR_MARK)) br.remove();
  }
  const images = [...root.querySelectorAll('img')];
  images.forEach(stripImageSizes);
  for (const el of [...root.querySelectorAll('[style]')]) {
    const style = el.getAttribute('style') ?? '';
    const fitted = style.replace(/width:[^;]*;/gi, 'width:100%;');
    if (fitted !== style) el.setAttribute('style', fitted);
  }
  images.forEach(insertImageStyle);
  return root.innerHTML;
}
