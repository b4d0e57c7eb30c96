import type { BrowserContext } from 'playwright-core';
import { leakChecker } from '../src/core/i18n/englishLeaks.ts';
import { KNOWN_SERVER_TEXTS } from '../src/core/api/serverTexts.ts';
import { en } from '../src/resources/i18n/en.ts';
import { it } from '../src/resources/i18n/it.ts';

/**
 * Every text a journey's screens draw (text, placeholder, tooltip and accessible name), with the
 * language the terminal was in when it was drawn. The journey's close fails when an Italian screen
 * showed English, so every journey in Italian checks its own screens as they are added.
 */
export interface TextScan {
  /** The English texts drawn while the terminal was in Italian, each with where it was seen. */
  italianLeaks(): string[];
}

const BINDING = '__kovaDrawnTexts';

/**
 * Runs in each page before the terminal and reports new texts in batches as the screens change.
 * Kept as plain script text: a compiled function would carry helpers the page does not have.
 */
const COLLECTOR = `(() => {
  if (location.pathname.endsWith('/kit.html')) return;
  const sent = new Set();
  const attributes = ['placeholder', 'title', 'aria-label', 'alt'];
  // the terminal keeps <html lang> on the language it shows
  const language = () => (document.documentElement.lang || '').toUpperCase();
  // the binding may be installed after this script has run: look it up when reporting
  const report = (batch) => {
    const send = window['${BINDING}'];
    if (typeof send === 'function') void send(batch);
    else setTimeout(() => report(batch), 50);
  };
  let batch = [];
  const note = (text) => {
    const clean = (text ?? '').replace(/\\s+/g, ' ').trim();
    if (!clean || clean.length > 400) return;
    const entry = language() + '\\u0000' + clean;
    if (sent.has(entry)) return;
    sent.add(entry);
    batch.push([language(), clean, location.pathname]);
  };
  const visit = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return note(node.nodeValue);
    if (!(node instanceof Element) || node.tagName === 'SCRIPT' || node.tagName === 'STYLE') return;
    for (const name of attributes) if (node.hasAttribute(name)) note(node.getAttribute(name));
    node.childNodes.forEach(visit);
  };
  const flush = () => {
    if (batch.length === 0) return;
    const out = batch;
    batch = [];
    report(out);
  };
  const start = () => {
    visit(document.body);
    flush();
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target.nodeValue);
        else if (record.type === 'attributes') note(record.target.getAttribute(record.attributeName));
        else record.addedNodes.forEach(visit);
      }
      flush();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: attributes,
    });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

export async function installTextScan(context: BrowserContext): Promise<TextScan> {
  const drawn = new Map<string, string>();
  await context.exposeBinding(BINDING, (_source, batch: string[][]) => {
    for (const [language, text, path] of batch) {
      if (language === 'IT' && !drawn.has(text)) drawn.set(text, path);
    }
  });
  await context.addInitScript({ content: COLLECTOR });
  const checker = leakChecker({ english: en, shown: it, serverTexts: Object.keys(KNOWN_SERVER_TEXTS) });
  return {
    italianLeaks() {
      return [...drawn].flatMap(([text, path]) => {
        const why = checker.check(text);
        return why ? [`"${text}" on ${path}: ${why}`] : [];
      });
    },
  };
}
