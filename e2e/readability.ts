/**
 * Whether a text can be read against what is drawn behind it, measured on the screen the
 * browser shows. The text's computed colour (with the opacity of its element and the
 * element's ancestors) is compared, pixel by pixel, with what lies behind its glyphs: two
 * screenshots of the text's own lines, one as drawn and one with the text made transparent,
 * tell where the glyphs are (the pixels that differ) and what is behind them. So a picture,
 * a gradient, a round badge or a panel behind the text counts, and a text that draws
 * nothing distinguishable (white on white) reads at 1:1. A low percentile of the
 * per-pixel contrast (the worst part of the background, a few stray pixels aside) must
 * reach the WCAG 2.1 AA ratio: 4.5:1, or 3:1 for large text (24 px, or bold from
 * 18.66 px, as drawn). Works for any journey: it knows nothing of the app.
 */
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

/** An sRGB colour, each part 0 to 255. */
export type Rgb = readonly [number, number, number];

export interface CssColor {
  rgb: Rgb;
  /** 0 (transparent) to 1 (opaque). */
  alpha: number;
}

/**
 * A CSS colour in its computed form ("rgb(r, g, b)", "rgba(r, g, b, a)" or their
 * space-separated forms, "transparent") or as the app's styles write it ("#RRGGBB", "#RGB").
 */
export function parseCssColor(text: string): CssColor {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return { rgb: [0, 0, 0], alpha: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, '$&$&') : hex[1];
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { rgb: [at(0), at(2), at(4)], alpha: 1 };
  }
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(value);
  if (!match) throw new Error(`Not a colour this check can read: "${text}"`);
  const part = (s: string) => Math.max(0, Math.min(255, Number(s)));
  let alpha = 1;
  if (match[4] !== undefined) alpha = match[4].endsWith('%') ? Number(match[4].slice(0, -1)) / 100 : Number(match[4]);
  return { rgb: [part(match[1]), part(match[2]), part(match[3])], alpha: Math.max(0, Math.min(1, alpha)) };
}

/** WCAG relative luminance of an sRGB colour. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two colours: 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A colour of opacity `alpha` drawn over an opaque one. */
export function blend(over: Rgb, alpha: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => over[i] * alpha + under[i] * (1 - alpha)) as unknown as Rgb;
}

/** The value below which `p` percent of the values lie (nearest rank; the lowest for 0). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('No values to take a percentile of');
  const sorted = [...values].sort((x, y) => x - y);
  const rank = Math.ceil((Math.max(0, Math.min(100, p)) / 100) * sorted.length);
  return sorted[Math.max(0, rank - 1)];
}

/** Large text by WCAG: 18 pt (24 px), or 14 pt (18.66 px) when bold. */
export function isLargeText(fontSizePx: number, fontWeight: number): boolean {
  return fontSizePx >= 24 || (fontWeight >= 700 && fontSizePx >= 18.66);
}

/** The ratio WCAG 2.1 AA asks of a text of this size and weight. */
export function requiredRatio(fontSizePx: number, fontWeight: number): number {
  return isLargeText(fontSizePx, fontWeight) ? 3 : 4.5;
}

/**
 * The contrast of a text colour against the pixels behind it: the ratio of each pixel
 * (the text blended over it when it is not opaque), and the `p`-th percentile of them.
 */
export function contrastAgainst(text: CssColor, background: readonly Rgb[], p: number): number {
  const ratios = background.map((pixel) => contrastRatio(blend(text.rgb, text.alpha, pixel), pixel));
  return percentile(ratios, p);
}

export interface ReadabilityOptions {
  /** The percentile of the per-pixel contrast that must reach the ratio (default 5: a few stray pixels do not decide). */
  percentile?: number;
  /** A ratio to ask instead of WCAG's for the text's size. */
  minRatio?: number;
  /** Scroll the text into view first (default); a check that must leave the page as it is says false. */
  scroll?: boolean;
  /** How long a screenshot may wait for the element to be still and shown (default 10 s). */
  timeout?: number;
  /** Measure only a text that nothing covers (else it throws). */
  shownOnly?: boolean;
}

export interface Readability {
  /** The text measured (its first 80 characters). */
  text: string;
  /** The computed colour, e.g. "rgb(255, 255, 255)". */
  color: string;
  /** The opacity the text is drawn with (its colour's alpha times the opacities of its element and ancestors). */
  alpha: number;
  /** The font size as drawn, in CSS pixels (the element's scale included). */
  fontSizePx: number;
  fontWeight: number;
  large: boolean;
  /** The contrast measured against the background (the chosen percentile). */
  ratio: number;
  /** The ratio asked of it. */
  required: number;
  /** How many pixels behind the glyphs were measured. */
  pixels: number;
}

interface TextFacts {
  text: string;
  color: string;
  opacity: number;
  fontSize: number;
  fontWeight: number;
  scale: number;
  /** The text's line boxes, relative to the element's box, in CSS pixels. */
  lines: { x: number; y: number; width: number; height: number }[];
  box: { width: number; height: number };
  /** Where the element was in the window when it was measured. */
  at: { x: number; y: number };
  /** Nothing is drawn over the text's lines. */
  onTop: boolean;
  /** A mark on the element, so the styles can be put back. */
  mark: string;
}

let marks = 0;

/**
 * Reads what is needed of the text, and takes the page's measuring turn (null while
 * another measurement has it). Plain code only: this runs in the page as it is written.
 */
function measureText(element: Element, mark: string): TextFacts | null | 'selected' {
  // A text the person has selected is drawn in the selection's colours, not its own: it
  // cannot be measured until the selection goes.
  const selection = window.getSelection();
  if (selection && !selection.isCollapsed && selection.containsNode(element, true)) return 'selected';
  // One measurement at a time in a page: the screen-reader watch measures while a journey
  // may measure too, and neither may see the other's transparent text.
  const own = window as unknown as Record<string, unknown>;
  if (own.__readabilityHiding) return null;
  own.__readabilityHiding = mark;
  const el = element as HTMLElement;
  const style = getComputedStyle(el);
  let opacity = 1;
  for (let node: Element | null = el; node; node = node.parentElement)
    opacity *= Number(getComputedStyle(node).opacity);
  const box = el.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(el);
  const lines = Array.from(range.getClientRects())
    .filter((r) => r.width > 0 && r.height > 0)
    .map((r) => ({ x: r.left - box.left, y: r.top - box.top, width: r.width, height: r.height }));
  const weight = style.fontWeight === 'bold' ? 700 : style.fontWeight === 'normal' ? 400 : Number(style.fontWeight);
  // Whether the text is on top where it is drawn (not under a dialog, a bar or the next page).
  // A notice that lets touches through (pointer-events: none) still covers what it is drawn
  // over: for the hit test every element takes touches.
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(hitAll);
  const onTop = Array.from(range.getClientRects()).every((r) => {
    if (r.width <= 0 || r.height <= 0) return true;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  });
  hitAll.remove();
  // An SVG text is drawn with its fill, not with its colour.
  const svg = typeof SVGElement !== 'undefined' && element instanceof SVGElement;
  const facts = {
    text: (el.innerText || el.textContent || '').trim().slice(0, 80),
    color: svg && style.fill.startsWith('rgb') ? style.fill : style.color,
    opacity,
    fontSize: parseFloat(style.fontSize),
    fontWeight: Number.isFinite(weight) ? weight : 400,
    scale: el.offsetWidth > 0 ? box.width / el.offsetWidth : 1,
    lines,
    box: { width: box.width, height: box.height },
    at: { x: box.left, y: box.top },
    onTop,
    mark,
  };
  return facts;
}

/** Makes the text (and whatever its element holds) transparent, until `endTurn`. */
function hideText(element: Element, mark: string): void {
  const el = element as HTMLElement;
  const svg = typeof SVGElement !== 'undefined' && element instanceof SVGElement;
  const hidden: [HTMLElement, string][] = [];
  for (const node of [el].concat(Array.from(el.querySelectorAll<HTMLElement>('*')))) {
    hidden.push([node, node.getAttribute('style') ?? '']);
    node.style.setProperty('color', 'transparent', 'important');
    node.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    node.style.setProperty('caret-color', 'transparent', 'important');
    if (svg) node.style.setProperty('fill', 'transparent', 'important');
    node.style.setProperty('text-decoration-color', 'transparent', 'important');
  }
  (window as unknown as Record<string, unknown>)[mark] = hidden;
}

/** Where the element is in the window now. */
function placeOf(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top };
}

/**
 * Puts the hidden styles back and ends the measuring turn, whether or not the element is
 * still on the page (one removed meanwhile must not keep the turn from every later measurement).
 */
function endTurn(mark: string): void {
  const hidden = (window as unknown as Record<string, [HTMLElement, string][] | undefined>)[mark] ?? [];
  // Plain code only (no destructuring): this runs in the page as it is written.
  for (const entry of hidden) {
    const node = entry[0];
    const style = entry[1];
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
  delete (window as unknown as Record<string, unknown>)[mark];
  const own = window as unknown as Record<string, unknown>;
  if (own.__readabilityHiding === mark) delete own.__readabilityHiding;
}

/** How far two pixels may differ and still count as the same (compression, dithering). */
const SAME_PIXEL = 24;

/**
 * The pixels behind the text's glyphs: where the screenshot with the text (`drawn`) differs
 * from the one without it (`bare`), inside the text's lines, the colour of `bare`. None:
 * the text draws nothing that can be told from what is behind it.
 */
export function pixelsBehindGlyphs(drawn: PNG, bare: PNG, facts: Pick<TextFacts, 'lines' | 'box'>): Rgb[] {
  if (drawn.width !== bare.width || drawn.height !== bare.height) throw new Error('The two screenshots differ in size');
  const sx = bare.width / Math.max(1, facts.box.width);
  const sy = bare.height / Math.max(1, facts.box.height);
  const areas = facts.lines.length ? facts.lines : [{ x: 0, y: 0, width: facts.box.width, height: facts.box.height }];
  const seen = new Set<number>();
  const out: Rgb[] = [];
  for (const a of areas) {
    const x0 = Math.max(0, Math.floor(a.x * sx));
    const y0 = Math.max(0, Math.floor(a.y * sy));
    const x1 = Math.min(bare.width, Math.ceil((a.x + a.width) * sx));
    const y1 = Math.min(bare.height, Math.ceil((a.y + a.height) * sy));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = y * bare.width + x;
        if (seen.has(i)) continue;
        seen.add(i);
        const o = i * 4;
        const d = bare.data;
        const t = drawn.data;
        const difference = Math.abs(t[o] - d[o]) + Math.abs(t[o + 1] - d[o + 1]) + Math.abs(t[o + 2] - d[o + 2]);
        if (difference > SAME_PIXEL) out.push([d[o], d[o + 1], d[o + 2]]);
      }
    }
  }
  return out;
}

/** Whether two screenshots of one element show the same (within compression noise, 0.5% of pixels). */
export function sameScreenshot(a: PNG, b: PNG): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  let differing = 0;
  for (let o = 0; o < a.data.length; o += 4) {
    const d = Math.abs(a.data[o] - b.data[o]) + Math.abs(a.data[o + 1] - b.data[o + 1]) + Math.abs(a.data[o + 2] - b.data[o + 2]);
    if (d > SAME_PIXEL) differing += 1;
  }
  return differing <= (a.width * a.height) / 200;
}

/** Measures how well the text of `locator` (one element) reads against what is behind it. */
export async function readability(
  page: Page,
  locator: Locator,
  options: ReadabilityOptions = {},
): Promise<Readability> {
  const target = locator.first();
  if (options.scroll ?? true) await target.scrollIntoViewIfNeeded();
  // Line boxes are measured in the fonts the page draws with.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  const mark = `__readability${(marks += 1)}`;
  // An element that has left the page (a sheet closed meanwhile) is not waited for.
  if ((await target.count()) === 0) throw new Error('The element is no longer on the page');
  let facts = await target.evaluate(measureText, mark);
  for (let tries = 0; !facts && tries < 100; tries++) {
    await page.waitForTimeout(20);
    facts = await target.evaluate(measureText, mark);
  }
  if (!facts) throw new Error('Another measurement of the page never ended');
  if (facts === 'selected') throw new Error('The text is selected: the selection draws it, not its own colour');
  if (options.shownOnly && !facts.onTop) {
    await page.evaluate(endTurn, mark).catch(() => undefined);
    throw new Error(`"${facts.text}" is covered: not measured`);
  }
  const timeout = options.timeout ?? 10000;
  let drawn: Buffer;
  let bare: Buffer;
  let after: { x: number; y: number } | undefined;
  let again: Buffer | undefined;
  try {
    drawn = await target.screenshot({ animations: 'disabled', caret: 'hide', timeout });
    await target.evaluate(hideText, mark);
    bare = await target.screenshot({ animations: 'disabled', caret: 'hide', timeout });
  } finally {
    // The styles and the turn are put back whether or not the element is still on the page.
    await page.evaluate(endTurn, mark).catch(() => undefined);
    after = await target.evaluate(placeOf).catch(() => undefined);
    if (after) again = await target.screenshot({ animations: 'disabled', caret: 'hide', timeout }).catch(() => undefined);
  }
  if (!facts.text) throw new Error('The element holds no text to measure');
  // Two screenshots of a text that moved meanwhile (a scroll, a slide), or of one that
  // something slid over or away from (a menu, a notice), compare nothing.
  if (!after || Math.abs(after.x - facts.at.x) > 0.5 || Math.abs(after.y - facts.at.y) > 0.5) {
    throw new Error(`"${facts.text}" moved while it was measured`);
  }
  if (!again || !sameScreenshot(PNG.sync.read(drawn), PNG.sync.read(again))) {
    throw new Error(`What is drawn around "${facts.text}" changed while it was measured`);
  }
  const background = pixelsBehindGlyphs(PNG.sync.read(drawn), PNG.sync.read(bare), facts);
  const color = parseCssColor(facts.color);
  const text: CssColor = { rgb: color.rgb, alpha: color.alpha * facts.opacity };
  const fontSizePx = facts.fontSize * facts.scale;
  const large = isLargeText(fontSizePx, facts.fontWeight);
  return {
    text: facts.text,
    color: facts.color,
    alpha: text.alpha,
    fontSizePx,
    fontWeight: facts.fontWeight,
    large,
    // A text whose glyphs change no pixel cannot be told from what is behind it.
    ratio: background.length ? contrastAgainst(text, background, options.percentile ?? 5) : 1,
    required: options.minRatio ?? (large ? 3 : 4.5),
    pixels: background.length,
  };
}

/** Fails when the text of `locator` does not read against what is behind it (see `readability`). */
export async function expectReadable(
  page: Page,
  locator: Locator,
  options: ReadabilityOptions = {},
): Promise<Readability> {
  const measured = await readability(page, locator, options);
  if (!(measured.ratio >= measured.required)) {
    throw new Error(
      `"${measured.text}" reads at ${measured.ratio.toFixed(2)}:1 against what is behind it; it needs ` +
        `${measured.required}:1 (${measured.color}${measured.alpha < 1 ? ` at ${measured.alpha.toFixed(2)} opacity` : ''}, ` +
        `${measured.fontSizePx.toFixed(1)} px, weight ${measured.fontWeight})`,
    );
  }
  return measured;
}
