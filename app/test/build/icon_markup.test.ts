import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { add, chevronForward, timerOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMarkup, iconSvg } from '../../build/icon_markup';

/** The picture as the icon element draws it: the markup written into an element and read back. */
function drawn(markup: string | undefined): string | undefined {
  // An address without a picture stays undefined on both sides of the comparison. Otherwise the
  // round trip through innerHTML evens out differences of spelling, such as quotes or self-closed
  // tags, that draw the same.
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
    // The yardstick: the whole address is parsed as HTML, where the data prefix becomes plain
    // text, and the first svg is taken. The encoded picture has no literal tag, so nothing is
    // found and both sides must give undefined.
    const parser = new DOMParser();
    const parsed = parser.parseFromString(url, 'text/html').querySelector('svg');
    expect(drawn(iconSvg(url, parser)?.outerHTML)).toBe(drawn(parsed?.outerHTML));
  });

  const modules = resolve(import.meta.dirname, '../../../node_modules');
  /** Ionic's copy of the element: the shared component file its ion-icon.js re-exports. */
  const ionicCopy = () => resolve(modules, '@ionic/core/components', /from"\.\/(p-[\w-]+\.js)"/.exec(readFileSync(resolve(modules, '@ionic/core/components/ion-icon.js'), 'utf8'))![1]);

  it.each([
    ["the icon set's element", () => resolve(modules, 'ionicons/components/ion-icon.js')],
    ["Ionic's copy of it", ionicCopy],
  ])("finds the reading to replace in %s", (_, path) => {
    // The path is looked up inside the test, so a package file that can't be read fails this case
    // and not the collection of the whole table.
    const file = path();
    const hook = iconMarkup().transform as { handler: (this: { warn: (message: string) => void }, code: string, id: string) => { code: string } | null };
    const warnings: string[] = [];
    const code = readFileSync(file, 'utf8');
    const out = hook.handler.call({ warn: (message) => warnings.push(message) }, code, file);
    expect(warnings).toEqual([]);
    // The variable's name is left open because the shipped code is minified and may call it
    // anything.
    expect(out?.code).toMatch(/=iconSvg\(\w+,/);
    expect(out?.code).not.toContain(',"text/html").querySelector("svg")');
    // Every position before the helper appended at the end stays put.
    expect(out?.code.indexOf('\nfunction iconSvg')).toBe(code.length);
  });

  it("leaves Ionic's other shared files alone, those that draw an icon too", () => {
    const hook = iconMarkup().transform as { handler: (this: { warn: (message: string) => void }, code: string, id: string) => { code: string } | null };
    const warnings: string[] = [];
    // The file name has the same form as that of Ionic's shared icon file and the code names the
    // icon element, so neither may be enough for a rewrite or a warning.
    const out = hook.handler.call({ warn: (message) => warnings.push(message) }, 'n("ion-icon",{icon:t.icon,"aria-hidden":"true"});', '/x/node_modules/@ionic/core/components/p-Abc123.js');
    expect(out).toBeNull();
    expect(warnings).toEqual([]);
  });

  it("has Ionic React's icon take Ionic's copy of the element", async () => {
    const hook = iconMarkup().resolveId as { handler: (this: { resolve: (source: string, importer?: string) => Promise<unknown> }, source: string, importer?: string) => unknown };
    const asked: string[] = [];
    // Records each request and answers with a recognisable id, which shows that the hook passes
    // the bundler's own resolution on.
    const context = { resolve: async (source: string) => (asked.push(source), { id: `/resolved/${source}` }) };
    expect(await hook.handler.call(context, 'ionicons/components/ion-icon.js', '/x/node_modules/@ionic/react/dist/index.js')).toEqual({ id: '/resolved/@ionic/core/components/ion-icon.js' });
    expect(await hook.handler.call(context, 'ionicons/icons', '/x/src/widgets/v_icon.tsx')).toBeNull();
    expect(asked).toEqual(['@ionic/core/components/ion-icon.js']);
  });
});
