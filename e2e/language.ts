/**
 * Language checks of the journeys: what a page shows, read as a person (and a screen reader)
 * meets it, against the Spanish texts of the app's translation files (the matching of
 * scripts/spanish-values, which the screen tests use too). An English page may show what
 * servers send in Spanish (named as `serverTexts`); it must not show a Spanish text of the
 * app's own.
 */
import type { Page } from 'playwright-core';
import { SpanishValues, type MatchOptions, type SpanishText } from '../scripts/spanish-values';

let values: SpanishValues | null = null;
const spanishValues = () => (values ??= new SpanishValues());

/**
 * The texts a person reads on the page now: the text of every shown element that holds text
 * of its own (with the text of what it holds), and the names, hints and placeholders shown
 * elements give a screen reader. Elements that are not drawn, transparent, of no size or
 * wholly outside the page are left out.
 */
export async function visibleTexts(page: Page): Promise<string[]> {
  // (The function runs in the page as it is written: plain loops, nothing for the test build to rewrite.)
  return page.evaluate(() => {
    const texts: string[] = [];
    const width = Math.max(document.documentElement.scrollWidth, window.innerWidth);
    const height = Math.max(document.documentElement.scrollHeight, window.innerHeight);
    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const left = box.left + window.scrollX;
      const top = box.top + window.scrollY;
      if (left + box.width <= 0 || top + box.height <= 0 || left >= width || top >= height) return false;
      return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const all = document.body.querySelectorAll('*');
    for (let i = 0; i < all.length; i += 1) {
      const el = all[i];
      if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || !shown(el)) continue;
      let ownText = false;
      for (let c = 0; c < el.childNodes.length; c += 1) {
        const node = el.childNodes[c];
        if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') ownText = true;
      }
      if (ownText && el instanceof HTMLElement) texts.push(el.innerText);
      const names = ['aria-label', 'aria-description', 'placeholder', 'title', 'alt'];
      for (let n = 0; n < names.length; n += 1) {
        const value = el.getAttribute(names[n]);
        if (value && value.trim() !== '') texts.push(value);
      }
    }
    return texts;
  });
}

/** The texts of the page that are Spanish texts of the app, each with the translation it shows. */
export async function spanishOnPage(page: Page, options: MatchOptions = {}): Promise<SpanishText[]> {
  return spanishValues().among(await visibleTexts(page), options);
}

/**
 * The texts shown on the page that equal or hold a Spanish-only text of the app's translation
 * files (one whose English text differs); an English page has none.
 */
export async function spanishTextsOnPage(page: Page, options: MatchOptions = {}): Promise<string[]> {
  return (await spanishOnPage(page, options)).map((found) => found.text);
}

/** Switches the app language with the language button of the app bar (of the page on top), as a person does. */
export async function chooseLanguage(page: Page, language: 'es' | 'en'): Promise<void> {
  await page.getByTestId('language-button').last().click({ timeout: 20000 });
  await page.getByTestId(`language-${language}`).click();
}
