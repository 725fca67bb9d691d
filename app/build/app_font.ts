import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_KEYS } from './translation_tables.ts';

/** The weights those screens draw in: the face keeps that stretch of the weight axis only. */
const FIRST_PAINT_WEIGHTS = { min: 400, max: 700 };

/** Texts those screens draw as they stand, in every language, and the characters of times and dates. */
const FIXED_TEXTS = ['Zaldo', 'D-Day', 'To-do', '0123456789:.,()-/ '];

const require = createRequire(import.meta.url);
const facesCss = require.resolve('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css');
const wholeFont = require.resolve('pretendard/dist/web/variable/woff2/PretendardVariable.woff2');
const translationsDir = join(import.meta.dirname, '../src/assets/translations');

interface FontFile {
  fileName: string;
  source: Uint8Array;
}

const hashed = (name: string, ext: string, source: Uint8Array | string) => `assets/${name}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.${ext}`;

/** The weekday names a date on the first screens shows, in `tag`'s language. */
function weekdays(tag: string): string {
  const format = new Intl.DateTimeFormat(tag, { weekday: 'short' });
  return Array.from({ length: 7 }, (_, day) => format.format(new Date(Date.UTC(2026, 0, 4 + day)))).join('');
}

/**
 * Every character the splash and the first screens draw on their first paint in `tag`'s language:
 * their texts, made into that language's first-screen face, one small file preloaded so those
 * screens paint in the app font with nothing else fetched. Every other character comes from the
 * shipped slices once the first screen has painted.
 */
export function firstPaintText(table: Record<string, string>, tag: string): string {
  const chars = new Set([...FIRST_SCREEN_KEYS.map((key) => table[key] ?? '').join(''), ...FIXED_TEXTS.join(''), ...weekdays(tag)]);
  return [...chars].sort().join('');
}

/**
 * The app font's faces, in index.html: each language's first-screen face ("Pretendard First <tag>",
 * cut from the whole font) in its style, and a linked style sheet of the shipped slices ("Pretendard
 * Variable", one face per slice of Unicode, each fetched only when a text needs it), disabled until
 * the first screen has painted. index.html preloads the face of the language it starts in and names
 * it in `--app-first-font`; the slices join the font stack (`--app-font-faces`) with their sheet.
 */
export function appFont(): Plugin {
  let files: FontFile[] = [];
  let sheet = '';
  let firstFaces: Record<string, string> = {};
  let firstFaceRules = '';
  let building = false;
  return {
    name: 'velmora-app-font',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const { default: subsetFont } = await import('subset-font');
      const whole = readFileSync(wholeFont);
      files = [];
      firstFaces = {};
      const faces: string[] = [];
      for (const file of readdirSync(translationsDir).filter((f) => f.endsWith('.json')).sort()) {
        const tag = file.slice(0, -'.json'.length);
        const table = JSON.parse(readFileSync(join(translationsDir, file), 'utf8')) as Record<string, string>;
        const source = new Uint8Array(await subsetFont(whole, firstPaintText(table, tag), { targetFormat: 'woff2', variationAxes: { wght: FIRST_PAINT_WEIGHTS } }));
        const fileName = hashed(`pretendard-first-${tag}`, 'woff2', source);
        files.push({ fileName, source });
        firstFaces[tag] = `/${fileName}`;
        faces.push(`@font-face{font-family:'Pretendard First ${tag}';font-style:normal;font-display:swap;font-weight:${FIRST_PAINT_WEIGHTS.min} ${FIRST_PAINT_WEIGHTS.max};src:url(/${fileName}) format('woff2-variations')}`);
      }
      const shipped = readFileSync(facesCss, 'utf8').replace(/url\(\.\/([^)]+\.woff2)\)/g, (_, path: string) => {
        const source = new Uint8Array(readFileSync(join(dirname(facesCss), path)));
        const fileName = hashed(path.replace(/^.*\//, '').replace(/\.woff2$/, ''), 'woff2', source);
        files.push({ fileName, source });
        return `url(/${fileName})`;
      });
      sheet = shipped;
      firstFaceRules = faces.join('');
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      const sheetName = hashed('app-fonts', 'css', sheet);
      this.emitFile({ type: 'asset', fileName: sheetName, source: sheet });
      sheet = `/${sheetName}`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // In development the shipped slices are served as they are, without first-screen faces.
        const href = building ? sheet : `/@fs${facesCss}`;
        // A disabled sheet is not fetched: the app turns it on once the first screen has painted.
        const link = `<link rel="stylesheet" href="${href}" disabled data-font-slices />`;
        // The faces have a style element of their own: the page's style element is minified before this runs.
        const faces = building ? `\n    <style>${firstFaceRules}</style>` : '';
        return html.replace('__FIRST_FONTS__', JSON.stringify(building ? firstFaces : {})).replace('</title>', `</title>\n    ${link}${faces}`);
      },
    },
  };
}
