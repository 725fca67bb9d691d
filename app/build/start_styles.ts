import type { Plugin } from 'vite';

/** A style sheet the bundler links in the head for the start (the font slices' sheet is linked disabled, apart). */
const START_SHEET = /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/g;

/**
 * The start's style sheets leave the splash's paint: linked by the parser in the head, each would
 * hold the first paint, and the splash's script, until it arrives. Each link becomes a preload,
 * fetched as early as before, and index.html's splash script links the sheets (`__START_STYLES__`),
 * marked `data-start-styles`: a sheet the parser did not link holds neither. The page's own style
 * element styles the splash; the app's first render waits for the sheets (theme/start_styles.ts).
 */
export function startStylesOffThePaint(html: string): string {
  const sheets = [...html.matchAll(START_SHEET)].map((link) => link[1]);
  return html.replace(START_SHEET, '<link rel="preload" as="style" crossorigin href="$1">').replace('__START_STYLES__', JSON.stringify(sheets));
}

/** Writes the start's style sheets into index.html as {@link startStylesOffThePaint} tells. */
export function startStyles(): Plugin {
  return { name: 'velmora-start-styles', transformIndexHtml: { order: 'post', handler: startStylesOffThePaint } };
}
