import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { add, chevronForward, timerOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMarkup, iconSvg } from '../../build/icon_markup';

/** The picture as the icon element draws it: the markup written into an element and read back. */
function drawn(markup: string | undefined): string | undefined {
  if (markup === undefined) return undefined;
  const inner = document.createElement('div');
  inner.innerHTML = markup;
  return inner.innerHTML;
}

describe('reading an icon without parsing it into a document', () => {
  it.each([
    ['an icon of the set', add],
    ['another', chevronForward],
    ['an outlined one', timerOutline],
    ['two pictures in one URL', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0'/></svg><svg><circle r='1'/></svg>"],
    ['a picture inside a picture', "data:image/svg+xml;utf8,<svg><svg><path d='M0 0'/></svg></svg>"],
    ['an encoded picture', 'data:image/svg+xml;utf8,%3Csvg%3E%3C/svg%3E'],
    ['text before the picture', "data:image/svg+xml;utf8,hello <svg><path d='M1 1'/></svg>"],
  ])('draws %s as the parsed document would', (_, url) => {
    const parser = new DOMParser();
    const parsed = parser.parseFromString(url, 'text/html').querySelector('svg');
    expect(drawn(iconSvg(url, parser)?.outerHTML)).toBe(drawn(parsed?.outerHTML));
  });

  it("finds the installed icon element's reading to replace", () => {
    const file = resolve(import.meta.dirname, '../../../node_modules/ionicons/components/ion-icon.js');
    const hook = iconMarkup().transform as { handler: (this: { warn: (message: string) => void }, code: string, id: string) => { code: string } | null };
    const warnings: string[] = [];
    const out = hook.handler.call({ warn: (message) => warnings.push(message) }, readFileSync(file, 'utf8'), file);
    expect(warnings).toEqual([]);
    expect(out?.code).toContain('iconSvg(o,');
    expect(out?.code).not.toContain('parseFromString(o,"text/html")');
  });
});
