/*
 * Checks two passes over the text of index.html. One takes the bundler's module scripts out of the
 * head and writes their addresses into the list an inline script reads; the other drops comment
 * lines from inline scripts. Both take and return plain text, so the tests feed them small
 * hand-built pages and compare strings.
 */
import { describe, expect, it } from 'vitest';
import { startScriptsOffThePaint, withoutScriptComments } from '../../build/start_scripts';

/** The head the bundler writes around the start's module scripts; the splash script's list. */
const page = (scripts: string[]) =>
  [
    '<head>',
    '    <title>Velmora</title>',
    ...scripts.map((src) => `    <script type="module" crossorigin src="${src}"></script>`),
    '    <link rel="preload" as="style" crossorigin href="/assets/index-XFr49vtw.css">',
    '</head>',
    '<body><script>var scripts = __START_SCRIPTS__;</script></body>',
  ].join('\n');

describe("the start's scripts in index.html", () => {
  it.each([
    { name: 'the entry alone', scripts: ['/assets/index-A1b2C3d4.js'] },
    { name: 'the runtime and the entry, in their order', scripts: ['/assets/rolldown-runtime-Q1w2E3r4.js', '/assets/index-A1b2C3d4.js'] },
  ])('leave the head and are listed for the splash script to add, with $name', ({ scripts }) => {
    const html = startScriptsOffThePaint(page(scripts));
    expect(html).not.toContain('<script type="module"');
    // The list must be valid script text in the order of the head, so the runtime stays before the
    // entry.
    expect(html).toContain(`var scripts = ${JSON.stringify(scripts)};`);
    // Title and preload must end up on neighbouring lines, so a removed script takes its
    // indentation and line break with it.
    expect(html).toContain('    <title>Velmora</title>\n    <link rel="preload" as="style" crossorigin href="/assets/index-XFr49vtw.css">');
  });

  it("keep the page's own script, and list none, where the bundler wrote none, as in development", () => {
    // The page's own script stands in the body without crossorigin, so it must be neither removed
    // nor listed.
    const dev = page([]).replace('</body>', '<script type="module" src="/src/main.tsx"></script></body>');
    const html = startScriptsOffThePaint(dev);
    expect(html).toContain('<script type="module" src="/src/main.tsx"></script>');
    expect(html).toContain('var scripts = [];');
  });
});

describe("the page's inline scripts", () => {
  it('lose their comment lines, and nothing else', () => {
    const html = [
      '<head><script>',
      '  // Where the splash goes.',
      "  var url = 'https://example.com/a'; // kept: code before it",
      '      // indented',
      '  go(url);',
      '</script>',
      '<script type="module" src="/src/main.tsx"></script>',
      '<style>/* kept */ a{color:red}</style></head>',
    ].join('\n');
    expect(withoutScriptComments(html)).toBe(
      ['<head><script>', "  var url = 'https://example.com/a'; // kept: code before it", '  go(url);', '</script>', '<script type="module" src="/src/main.tsx"></script>', '<style>/* kept */ a{color:red}</style></head>'].join('\n'),
    );
  });

  it('still run as before', () => {
    // Without its tags the script runs as a function body. A comment that lost its line break
    // would swallow the statement after it, and b would not be 2.
    const body = withoutScriptComments('<script>\n// one\nvar a = 1;\n  // two\nvar b = a + 1;\n</script>').replace(/<\/?script>/g, '');
    expect(new Function(`${body}; return b;`)()).toBe(2);
  });
});
