/*
 * Checks the pass over index.html that turns the bundler's style sheet links into preloads and
 * writes their addresses, in order, into the list an inline script reads. The pass works on text
 * alone, so each test builds a small head and looks for the lines that must have changed or
 * stayed.
 */
import { describe, expect, it } from 'vitest';
import { startStylesOffThePaint } from '../../build/start_styles';

/** The head the bundler writes: the slices' disabled sheet, the start's code and its style sheets; the splash script's list. */
const page = (sheets: string[]) =>
  [
    '<head>',
    '<link rel="stylesheet" href="/assets/app-fonts-1.css" disabled data-font-slices />',
    '<script type="module" crossorigin src="/assets/index-A1b2C3d4.js"></script>',
    ...sheets.map((href) => `<link rel="stylesheet" crossorigin href="${href}">`),
    '</head>',
    '<body><script>var sheets = __START_STYLES__;</script></body>',
  ].join('\n');

describe("the start's style sheets in index.html", () => {
  it.each([
    { name: 'one sheet', sheets: ['/assets/index-XFr49vtw.css'] },
    { name: 'two sheets', sheets: ['/assets/index-XFr49vtw.css', '/assets/start-app-Q1w2E3r4.css'] },
  ])('are preloaded in the head and listed for the splash script to link, with $name', ({ sheets }) => {
    const html = startStylesOffThePaint(page(sheets));
    // The pattern asks for crossorigin right after rel, which the disabled sheet lacks, so that
    // sheet can stay without failing this check.
    expect(html).not.toMatch(/<link rel="stylesheet" crossorigin/);
    for (const href of sheets) expect(html).toContain(`<link rel="preload" as="style" crossorigin href="${href}">`);
    expect(html).toContain(`var sheets = ${JSON.stringify(sheets)};`);
  });

  it("leave the slices' disabled sheet and the code as they are", () => {
    const html = startStylesOffThePaint(page(['/assets/index-XFr49vtw.css']));
    expect(html).toContain('<link rel="stylesheet" href="/assets/app-fonts-1.css" disabled data-font-slices />');
    expect(html).toContain('<script type="module" crossorigin src="/assets/index-A1b2C3d4.js"></script>');
  });

  it('are an empty list where the bundler linked none, as in development', () => {
    // The placeholder has to be replaced even with nothing to list; left as it is, the name would
    // be undefined when the inline script runs.
    expect(startStylesOffThePaint(page([]))).toContain('var sheets = [];');
  });
});
