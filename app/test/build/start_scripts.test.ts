import { describe, expect, it } from 'vitest';
import { startScriptsOffThePaint } from '../../build/start_scripts';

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
    expect(html).toContain(`var scripts = ${JSON.stringify(scripts)};`);
    expect(html).toContain('    <title>Velmora</title>\n    <link rel="preload" as="style" crossorigin href="/assets/index-XFr49vtw.css">');
  });

  it("keep the page's own script, and list none, where the bundler wrote none, as in development", () => {
    const dev = page([]).replace('</body>', '<script type="module" src="/src/main.tsx"></script></body>');
    const html = startScriptsOffThePaint(dev);
    expect(html).toContain('<script type="module" src="/src/main.tsx"></script>');
    expect(html).toContain('var scripts = [];');
  });
});
