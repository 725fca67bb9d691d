import type { UnseenText } from '../../src/widgets/unseen_warmup';

/** A text as drawn: its font size and weight, and its letters. */
interface DrawnText {
  look: string;
  text: string;
}

/** The browser's own look of a button's text when none is set on it or inside it. */
const BUTTON_LOOK = { size: '13.3333px', weight: '400' };

/**
 * Each text under `root` with the size and weight its inline styles give it: the nearest set on it or
 * around it, a button's own where the button sets none (and does not inherit them), and the page's
 * 16px / 400 elsewhere.
 */
export function drawnTexts(root: Element): DrawnText[] {
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* text nodes */);
  const drawn: DrawnText[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text === '') continue;
    let size: string | undefined;
    let weight: string | undefined;
    for (let at = node.parentElement; at !== null && (size === undefined || weight === undefined); at = at.parentElement) {
      // `font: inherit` takes the look from around it, a button's own included.
      const inherits = at.style.fontSize === 'inherit';
      if (!inherits) size ??= at.style.fontSize || undefined;
      if (at.style.fontWeight !== 'inherit') weight ??= at.style.fontWeight || undefined;
      if (at.tagName === 'BUTTON' && !inherits) {
        size ??= BUTTON_LOOK.size;
        weight ??= BUTTON_LOOK.weight;
      }
    }
    drawn.push({ look: `${size ?? '16px'} / ${weight ?? '400'}`, text });
  }
  return drawn;
}

/**
 * The texts under `root` with a letter that none of `warmed` lays out at its size and weight, leaving
 * out the texts in `except` (a screen's data); none when all are warmed. A warmed text is laid out
 * as plain text and in a button, each in its own look.
 */
export function unwarmedTexts(root: Element, warmed: readonly UnseenText[], except: readonly string[] = []): string[] {
  const letters = new Map<string, Set<string>>();
  for (const { style = '', text } of warmed) {
    const probe = root.ownerDocument.createElement('span');
    probe.style.cssText = style;
    const plain = `${probe.style.fontSize || '16px'} / ${probe.style.fontWeight || '400'}`;
    const button = `${probe.style.fontSize || BUTTON_LOOK.size} / ${probe.style.fontWeight || BUTTON_LOOK.weight}`;
    for (const look of [plain, button]) {
      const set = letters.get(look) ?? new Set<string>();
      for (const letter of text) set.add(letter);
      letters.set(look, set);
    }
  }
  return drawnTexts(root)
    .filter(({ text }) => !except.includes(text))
    .filter(({ look, text }) => [...text].some((letter) => letter.trim() !== '' && !letters.get(look)?.has(letter)))
    .map(({ look, text }) => `${look} ${text}`);
}
