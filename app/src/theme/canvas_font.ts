import { APP_FONT_FAMILY } from './app_font';
import { FALLBACK_FONTS } from './app_theme';
import { parseUnicodeRange, rangesCover } from './unicode_range';

// Text that a canvas or a picture renderer draws never reaches the page's own font fallback:
// a canvas draws with whatever faces are loaded at that moment, and a picture rendered through
// an SVG image sees no web font of the page at all. Both go through here: canvas text is drawn
// in the app font once its faces for that text are in, and a picture carries those faces inline.

/** The family list of drawn text: the app font, then the system fonts the page falls back to. */
export const CANVAS_FONT_FAMILY = `"${APP_FONT_FAMILY}", ${FALLBACK_FONTS}`;

/** How long drawing waits for a face before it goes on with what is there. */
export const FONT_WAIT_MS = 4000;

/** How long a picture waits for the files of the faces it embeds. */
export const PICTURE_FONT_WAIT_MS = 10_000;

/** The CSS font of drawn text in the app font, e.g. `canvasFont(12, 500)` → `500 12px "Pretendard Variable", …`. */
export function canvasFont(sizePx: number, weight: number | 'normal' | 'bold' = 'normal'): string {
  return `${weight} ${sizePx}px ${CANVAS_FONT_FAMILY}`;
}

type FontSet = Pick<FontFaceSet, 'load' | 'check'> & Iterable<FontFace>;

const fontSetOf = (doc: Document): FontSet | undefined => (doc as { fonts?: FontSet }).fonts;

const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

/** Whether the font set holds faces of the app font yet (its style sheet may still be on its way). */
function hasAppFaces(fonts: FontSet): boolean {
  for (const face of fonts) if (unquoted(face.family) === APP_FONT_FAMILY) return true;
  return false;
}

// The characters found drawn by loaded faces, per font set and font: a face once loaded stays so.
const loadedCharacters = new WeakMap<FontSet, Map<string, Set<string>>>();

/** Whether the app font's faces that draw `text` in `font` are in, asking the font set only about characters not yet found so. */
function facesIn(fonts: FontSet, font: string, text: string): boolean {
  let byFont = loadedCharacters.get(fonts);
  if (byFont === undefined) loadedCharacters.set(fonts, (byFont = new Map()));
  const known = byFont.get(font);
  const characters = [...text];
  if (known !== undefined && characters.every((c) => known.has(c))) return true;
  if (!hasAppFaces(fonts) || !fonts.check(font, text)) return false;
  if (known === undefined) byFont.set(font, new Set(characters));
  else for (const c of characters) known.add(c);
  return true;
}

/** Resolves once every style sheet linked in the page has loaded or failed, so the faces they declare are known. */
function stylesheetsLoaded(doc: Document): Promise<void> {
  const waiting = [...doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')].filter((link) => link.sheet === null);
  return Promise.all(
    waiting.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** `work`, or nothing once `ms` have passed. */
async function atMost<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface FontWaitOptions {
  doc?: Document;
  limitMs?: number;
}

/**
 * Resolves once the app font's faces that draw `text` in each of `fonts` (CSS fonts such as
 * `canvasFont(20, 500)`, one per weight used) are loaded. It never rejects: a face that fails, or
 * one still missing after the time limit, leaves the text to the fallback fonts.
 */
export async function appFontLoaded(fonts: string | readonly string[], text: string, { doc = document, limitMs = FONT_WAIT_MS }: FontWaitOptions = {}): Promise<void> {
  const set = fontSetOf(doc);
  if (set === undefined || text === '') return;
  const list = typeof fonts === 'string' ? [fonts] : fonts;
  await atMost(
    stylesheetsLoaded(doc).then(() => Promise.allSettled(list.map((font) => set.load(font, text)))),
    limitMs,
  );
}

/**
 * Watches the text drawn on `ctx`: text in the app font whose faces are not loaded yet has them
 * loaded, then `redraw` runs once for them. Each font and text is looked at once, so the redraw
 * does not start another. Returns the function that stops the watch.
 */
export function watchCanvasText(ctx: CanvasRenderingContext2D, redraw: () => void, options: FontWaitOptions = {}): () => void {
  const doc = options.doc ?? document;
  const set = fontSetOf(doc);
  if (set === undefined) return () => undefined;
  let live = true;
  const seen = new Set<string>();
  let waiting: [string, string][] = [];
  const flush = () => {
    const batch = waiting;
    waiting = [];
    void Promise.all(batch.map(([font, text]) => appFontLoaded(font, text, options))).then(() => {
      if (live) redraw();
    });
  };
  const note = (drawn: unknown) => {
    const font = ctx.font;
    const text = String(drawn);
    const key = `${font}\n${text}`;
    if (seen.has(key)) return;
    seen.add(key);
    if (!font.includes(APP_FONT_FAMILY) || facesIn(set, font, text)) return;
    waiting.push([font, text]);
    if (waiting.length === 1) queueMicrotask(flush);
  };
  const fill = ctx.fillText;
  const stroke = ctx.strokeText;
  ctx.fillText = (...args: Parameters<CanvasRenderingContext2D['fillText']>) => {
    note(args[0]);
    fill.apply(ctx, args);
  };
  ctx.strokeText = (...args: Parameters<CanvasRenderingContext2D['strokeText']>) => {
    note(args[0]);
    stroke.apply(ctx, args);
  };
  return () => {
    live = false;
    ctx.fillText = fill;
    ctx.strokeText = stroke;
  };
}

/** Draws with `draw` now and again once the app font's faces for its text are in; returns the stop of the watch. */
export function drawInAppFont(ctx: CanvasRenderingContext2D, draw: () => void, options: FontWaitOptions = {}): () => void {
  const stop = watchCanvasText(ctx, draw, options);
  draw();
  return stop;
}

/** A declared face of the app font: its rule as written, its unicode-range and the address its URLs are relative to. */
export interface FontFaceRuleText {
  cssText: string;
  unicodeRange: string;
  base: string;
}

function collectRules(rules: CSSRuleList, base: string, into: FontFaceRuleText[]): void {
  for (const rule of rules) {
    if (rule instanceof CSSFontFaceRule) {
      if (unquoted(rule.style.getPropertyValue('font-family')) === APP_FONT_FAMILY) into.push({ cssText: rule.cssText, unicodeRange: rule.style.getPropertyValue('unicode-range'), base });
    } else if (rule instanceof CSSImportRule) {
      if (rule.styleSheet !== null) collectSheet(rule.styleSheet, into);
    } else if ('cssRules' in rule) {
      collectRules((rule as CSSGroupingRule).cssRules, base, into);
    }
  }
}

function collectSheet(sheet: CSSStyleSheet, into: FontFaceRuleText[]): void {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    return; // a sheet of another origin cannot be read
  }
  collectRules(rules, sheet.href ?? sheet.ownerNode?.baseURI ?? document.baseURI, into);
}

/** The app font's face rules of the page's style sheets. */
export function appFontFaceRules(doc: Document = document): FontFaceRuleText[] {
  const rules: FontFaceRuleText[] = [];
  for (const sheet of doc.styleSheets) collectSheet(sheet, rules);
  return rules;
}

const URL_IN_CSS = /url\((['"]?)([^'")]+)\1\)/g;

/**
 * The face rules that draw a character of `text`, each with its files inlined as data URLs (read
 * by `dataUrlOf`), for a picture that must carry its own font. A face whose file cannot be read is
 * left out, so the picture falls back for its characters only.
 */
export async function embeddedFontCss(faces: readonly FontFaceRuleText[], text: string, dataUrlOf: (url: string) => Promise<string>): Promise<string> {
  const needed = faces.filter((face) => rangesCover(parseUnicodeRange(face.unicodeRange), text));
  const inlined = await Promise.all(
    needed.map(async (face) => {
      const urls = [...face.cssText.matchAll(URL_IN_CSS)].map((m) => m[2]).filter((url) => !url.startsWith('data:'));
      try {
        const data = await Promise.all(urls.map((url) => dataUrlOf(new URL(url, face.base).href)));
        return urls.reduce((css, url, i) => css.split(url).join(data[i]), face.cssText);
      } catch {
        return '';
      }
    }),
  );
  return inlined.filter((css) => css !== '').join('\n');
}

const dataUrls = new Map<string, Promise<string>>();

function fileDataUrl(url: string): Promise<string> {
  let read = dataUrls.get(url);
  if (read === undefined) {
    read = fetch(url)
      .then((reply) => {
        if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
        return reply.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error(`${url} could not be read`));
            reader.readAsDataURL(blob);
          }),
      );
    // A failed read is tried again by the next picture.
    read.catch(() => dataUrls.delete(url));
    dataUrls.set(url, read);
  }
  return read;
}

/** The app font's faces for `text` as @font-face rules with inlined files: what a rendered picture embeds. */
export async function embeddedAppFontCss(text: string, { doc = document, limitMs = PICTURE_FONT_WAIT_MS }: FontWaitOptions = {}): Promise<string> {
  await atMost(stylesheetsLoaded(doc), limitMs);
  return (await atMost(embeddedFontCss(appFontFaceRules(doc), text, fileDataUrl), limitMs)) ?? '';
}
