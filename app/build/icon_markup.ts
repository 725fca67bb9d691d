import type { Plugin } from 'vite';

/** The icon set's element, and Ionic's copy of it, which Ionic's own elements draw. */
const ICON_SET_ELEMENT = 'ionicons/components/ion-icon.js';
const IONIC_ELEMENT = '@ionic/core/components/ion-icon.js';
/** The files that may hold the element's code: its own, or one of Ionic's shared component files. */
const ELEMENT_FILES = /[\\/](ionicons[\\/]components[\\/]ion-icon|@ionic[\\/]core[\\/]components[\\/]p-[\w-]+)\.js$/;
/** The element's registration with its properties, which tells its file among Ionic's shared ones. */
const ELEMENT_TAG = '"ion-icon",{mode:';

/** How the icon element reads the picture of an svg `data:` URL: a whole document parsed for each icon. */
const PARSE = /(\w+)\|\|\(\1=new DOMParser\);const (\w+)=\1\.parseFromString\((\w+),"text\/html"\)\.querySelector\("svg"\);/;
/** The same, through `iconSvg` below; as long as what it replaces, so every other position in the file stays put. */
const read = (match: string, parser: string, svg: string, url: string) => `const ${svg}=iconSvg(${url},${parser}||(${parser}=new DOMParser));`.padEnd(match.length, ' ');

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

/**
 * Has the icon element read the markup of the icon set's pictures without parsing them into a
 * document first. Ionic React's icon takes Ionic's copy of the element: the same element, on the
 * runtime Ionic's other elements run on, so the start does without the icon set's own runtime.
 */
export function iconMarkup(): Plugin {
  return {
    name: 'velmora-icon-markup',
    resolveId: {
      order: 'pre',
      handler(source, importer) {
        return source === ICON_SET_ELEMENT ? this.resolve(IONIC_ELEMENT, importer, { skipSelf: true }) : null;
      },
    },
    transform: {
      filter: { id: ELEMENT_FILES },
      handler(code, id) {
        if (!ELEMENT_FILES.test(id) || !code.includes(ELEMENT_TAG)) return null;
        if (!PARSE.test(code)) {
          this.warn('ion-icon no longer reads data: URLs as expected; its icons are parsed as before');
          return null;
        }
        // A function declaration is hoisted, so it can go last and keep the positions above it.
        return { code: `${code.replace(PARSE, read)}\n${iconSvg.toString()}\n`, map: null };
      },
    },
  };
}
