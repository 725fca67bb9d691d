import type { Plugin } from 'vite';

const ION_ICON = /[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/;

/** How the icon element reads the picture of an svg `data:` URL: a whole document parsed for each icon. */
const PARSE = 'b||(b=new DOMParser);const n=b.parseFromString(o,"text/html").querySelector("svg");';
/** The same, through `iconSvg` below; as long as what it replaces, so every other position in the file stays put. */
const READ = 'const n=iconSvg(o,b||(b=new DOMParser));'.padEnd(PARSE.length, ' ');

/**
 * The icon set's `data:` URLs hold the markup of one `<svg>` as it is. The element parses each in a
 * document of its own only to write it out again (`outerHTML`), which on the start costs more than
 * drawing the icons. For such a URL the markup is handed on as it stands (the sanitising check after
 * it still runs); anything else is parsed as before.
 */
export function iconSvg(url: string, parser: DOMParser): Pick<Element, 'outerHTML'> | null {
  const markup = url.slice(url.indexOf(';utf8,') + ';utf8,'.length);
  if (markup.startsWith('<svg') && markup.endsWith('</svg>') && markup.indexOf('<svg', 1) === -1) return { outerHTML: markup };
  return parser.parseFromString(url, 'text/html').querySelector('svg');
}

/** Has the icon element read the markup of the icon set's pictures without parsing them into a document first. */
export function iconMarkup(): Plugin {
  return {
    name: 'velmora-icon-markup',
    transform: {
      filter: { id: ION_ICON },
      handler(code, id) {
        if (!ION_ICON.test(id)) return null;
        if (!code.includes(PARSE)) {
          this.warn('ion-icon no longer reads data: URLs as expected; its icons are parsed as before');
          return null;
        }
        // A function declaration is hoisted, so it can go last and keep the positions above it.
        return { code: `${code.replace(PARSE, READ)}\n${iconSvg.toString()}\n`, map: null };
      },
    },
  };
}
