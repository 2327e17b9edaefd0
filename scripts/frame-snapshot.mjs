/* global document, Node, Element, getComputedStyle, requestAnimationFrame, CSSStyleRule, CSSImportRule, CSSFontFaceRule, CSSKeyframesRule, CSSLayerStatementRule, CSSPropertyRule */
// Runs inside the page (handed to the browser as source, so it may use
// nothing from outside itself): serializes the routed screen on display, with
// the elements it stands in (html to the router outlet, without their other
// children), each shadow root as a closed declarative one, and the style rules
// that match any of it. Custom elements and the document's own html and body
// are renamed with `prefix`, so that the copy never upgrades into a live
// component; ids, names, label targets and autofill hints are left out.
// Beside it, the two waits of the capture, also run in the page.

/** The app has taken the stand-in frame away: its own screen is up (platform/first-frame.ts). */
export const frameGone = (tag) => !document.querySelector(tag);

/** Settles after two more paints. */
export const afterTwoPaints = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

export function snapshotScreen(prefix) {
  const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
  if (!page) throw new Error('no screen on display');
  const chain = [];
  for (let el = page.parentElement; el; el = el.parentElement) chain.unshift(el);
  const VOID = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
  const DROPPED_ATTRIBUTES = new Set(['id', 'name', 'for', 'autocomplete', 'autofocus', 'tabindex', 'form', 'formaction', 'loading', 'ng-version', 'data-beasties-container']);
  const SKIPPED_TAGS = new Set(['script', 'noscript', 'style', 'link', 'template']);
  const SVG = 'http://www.w3.org/2000/svg';
  // The native accessors: scoped components patch their own to hide the nodes they relocate.
  const childNodes = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes').get;
  const elementChildren = Object.getOwnPropertyDescriptor(Element.prototype, 'children').get;
  const descendants = (root) => [...Element.prototype.querySelectorAll.call(root, '*')];
  const renamed = (el) => (el.namespaceURI !== SVG && (el.localName.includes('-') || el === document.documentElement || el === document.body) ? prefix + el.localName : el.localName);
  const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
  const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  function openTag(el) {
    const parts = [renamed(el)];
    for (const { name, value } of el.attributes) {
      // A slot's name is its place in the shadow tree, not a form's field.
      if ((DROPPED_ATTRIBUTES.has(name) && !(name === 'name' && el.localName === 'slot')) || name.startsWith('on')) continue;
      // No password field: nothing in the copy invites a password manager.
      if (el.localName === 'input' && name === 'type' && value === 'password') {
        parts.push('type="text"');
        continue;
      }
      parts.push(value === '' ? name : `${name}="${escapeAttribute(value)}"`);
    }
    if (el.localName === 'input') parts.push('autocomplete="off"');
    // A frame that does not show fetches no picture.
    if (el.localName === 'img') parts.push('loading="lazy"');
    return `<${parts.join(' ')}>`;
  }

  // Rules: what matches the document's part of the copy, or a shadow root's.
  const documentElements = [...chain, page, ...descendants(page)];
  const families = new Set();
  const shadows = [];
  const noteFonts = (el) => {
    for (const family of getComputedStyle(el).fontFamily.split(',')) families.add(family.trim().replace(/^["']|["']$/g, '').toLowerCase());
  };

  function serialize(node) {
    if (node.nodeType === Node.TEXT_NODE) return escapeText(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE || SKIPPED_TAGS.has(node.localName)) return '';
    noteFonts(node);
    let html = openTag(node);
    if (node.shadowRoot) html += shadowTemplate(node);
    if (VOID.has(node.localName)) return html;
    for (const child of childNodes.call(node)) html += serialize(child);
    return `${html}</${renamed(node)}>`;
  }

  function shadowTemplate(host) {
    const root = host.shadowRoot;
    const index = shadows.length;
    shadows.push({ host, root });
    let html = `<template shadowrootmode="closed"><style data-shadow="${index}"></style>`;
    for (const child of childNodes.call(root)) html += serialize(child);
    return `${html}</template>`;
  }

  let markup = '';
  const closing = [];
  for (const el of chain) {
    noteFonts(el);
    markup += openTag(el) + (el.shadowRoot ? shadowTemplate(el) : '');
    closing.unshift(`</${renamed(el)}>`);
  }
  markup += serialize(page) + closing.join('');

  const PSEUDO_ELEMENT = /::?(?:before|after|first-line|first-letter)\b|::[\w-]+(?:\([^)]*\))?/g;
  const splitList = (selectorText) => {
    const out = [];
    let depth = 0;
    let start = 0;
    let quote = '';
    for (let i = 0; i < selectorText.length; i++) {
      const c = selectorText[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '(' || c === '[') depth++;
      else if (c === ')' || c === ']') depth--;
      else if (c === ',' && depth === 0) {
        out.push(selectorText.slice(start, i).trim());
        start = i + 1;
      }
    }
    out.push(selectorText.slice(start).trim());
    return out;
  };
  const matchesAny = (elements, selector) => {
    try {
      return elements.some((el) => el.matches(selector));
    } catch {
      return false;
    }
  };
  const documentMatch = (selector) => matchesAny(documentElements, selector.replace(PSEUDO_ELEMENT, '') || '*');
  const shadowMatch = ({ host, root }) => (selector) => {
    const slotted = /::slotted\((.*)\)\s*$/.exec(selector);
    if (slotted) return matchesAny([...elementChildren.call(host)], slotted[1]);
    const plain = selector.replace(PSEUDO_ELEMENT, '').trim();
    if (/^:host(?:-context)?(?:\([^]*\))?(?::[\w-]+(?:\([^)]*\))?)*$/.test(plain)) {
      // A rule for the host alone: ask through any element of the tree, or keep it when the tree has none.
      const inside = root.querySelector('*');
      if (!inside) return true;
      try {
        return root.querySelectorAll(`${plain} *`).length > 0;
      } catch {
        return false;
      }
    }
    try {
      return root.querySelectorAll(plain || '*').length > 0;
    } catch {
      return false;
    }
  };

  // Rules as data: { selectors, body }, { header, rules } for a grouping rule, { text } for one kept whole.
  const fontFaces = [];
  const keyframes = [];
  function usedRules(rules, match) {
    const out = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        const selectors = splitList(rule.selectorText).filter(match);
        if (selectors.length) out.push({ selectors, body: rule.style.cssText });
      } else if (rule instanceof CSSImportRule) {
        if (rule.styleSheet) out.push(...usedRules(rule.styleSheet.cssRules, match));
      } else if (rule instanceof CSSFontFaceRule) {
        fontFaces.push(rule);
      } else if (rule instanceof CSSKeyframesRule) {
        keyframes.push({ name: rule.name, text: rule.cssText });
      } else if (rule instanceof CSSLayerStatementRule || (typeof CSSPropertyRule !== 'undefined' && rule instanceof CSSPropertyRule)) {
        out.push({ text: rule.cssText });
      } else if (rule.cssRules) {
        const inner = usedRules(rule.cssRules, match);
        if (inner.length) out.push({ header: rule.cssText.slice(0, rule.cssText.indexOf('{')).trim(), rules: inner });
      }
    }
    return out;
  }

  const sheetRules = (sheets) => sheets.flatMap((sheet) => {
    try {
      return [...sheet.cssRules];
    } catch {
      return [];
    }
  });
  const rules = usedRules(sheetRules([...document.styleSheets].filter((sheet) => !sheet.disabled).concat(document.adoptedStyleSheets)), documentMatch);
  const shadowRules = shadows.map((shadow) => usedRules(sheetRules([...shadow.root.adoptedStyleSheets, ...[...shadow.root.querySelectorAll('style')].map((s) => s.sheet).filter(Boolean)]), shadowMatch(shadow)));
  const faces = fontFaces.filter((rule) => families.has(rule.style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '').toLowerCase()));

  // The faces the screen has loaded, to be fetched at once where the copy shows.
  const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
  const fonts = [];
  for (const rule of faces) {
    const family = rule.style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '');
    const weight = rule.style.getPropertyValue('font-weight') || 'normal';
    const style = rule.style.getPropertyValue('font-style') || 'normal';
    const used = loaded.some((face) => face.family.replace(/^["']|["']$/g, '') === family && (face.weight === weight || weight.split(' ').includes(face.weight)) && face.style === style);
    const url = /url\(\s*["']?([^"')]+)["']?\s*\)\s*format\(\s*["']?woff2/.exec(rule.style.getPropertyValue('src'));
    if (used && url) fonts.push(url[1]);
  }

  const background = [document.body, document.documentElement].map((el) => getComputedStyle(el).backgroundColor).find((color) => color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') ?? '#fff';
  return { markup, rules, shadowRules, faces: faces.map((rule) => rule.cssText), keyframes, fonts: [...new Set(fonts)], background };
}
