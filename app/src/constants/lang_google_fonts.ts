/**
 * The font families offered for each interface language; "default" stands for the app's own font.
 * Names are those of the downloadable catalogue and are kept exactly as stored by earlier versions.
 */
const table: [string, string[]][] = [
  [
    'ko',
    [
      'default', 'Noto Sans N Ko', 'Nanum Gothic', 'Noto Serif', 'Nanum Myeongjo', 'Gothic A1', 'Nanum Gothic Coding',
      'Nanum Pen Script', 'Black Han Sans', 'Jua', 'Nanum Brush Script', 'Hi Melody', 'Do Hyeon', 'Sunflower', 'Dongle',
      'Gugi', 'Dokdo', 'IBM Plex Sans KR', 'Gaegu', 'Song Myung', 'Gamja Flower', 'Stylish', 'Cute Font', 'Hahmlet',
      'East Sea Dokdo', 'Yeon Sung', 'Poor Story', 'Gowun Batang', 'Kirang Haerang', 'Gowun Dodum',
      'Black And White Picture', 'Single Day',
    ],
  ],
  [
    'ja',
    [
      'default', 'Noto Sans Javanese', 'Mochiy Pop One', 'M PLUS Rounded 1c', 'M PLUS 1p', 'Rampart One',
      'Sawarabi Mincho', 'Sawarabi Gothic', 'Kosugi Maru', 'Kosugi', 'Shippori Mincho', 'RocknRoll One', 'BIZ UDPGothic',
      'BIZ UDGothic', 'Hina Mincho', 'BIZ UDPMincho', 'BIZ UDMincho', 'Zen Maru Gothic', 'Zen Kaku Gothic New',
      'Kiwi Maru', 'Reggae One', 'Yusei Magic', 'Shippori Mincho B1', 'Dela Gothic One', 'DotGothic16',
      'Zen Old Mincho', 'Yuji Boku', 'Potta One', 'Zen Kaku Gothic Antique', 'Train One', 'Klee One', 'Murecho',
      'Zen Antique', 'Stick', 'Hachi Maru Pop', 'Yomogi', 'Zen Kurenaido', 'M PLUS 1p', 'Kaisei Tokumin',
      'Mochiy Pop P One', 'Kaisei Decol', 'Zen Antique Soft', 'Shippori Antique', 'M PLUS 1 Code', 'M PLUS 2',
      'Yuji Syuku', 'Yuji Mai', 'New Tegomin', 'Shippori Antique B1', 'Kaisei HarunoUmi',
    ],
  ],
  [
    'th',
    // "Athiti" is the catalogue's family; under a name with a stray "]" the choice would load no font.
    [
      'default', 'Kanit', 'Taviraj', 'Prompt', 'Sarabun', 'Chakra Petch', 'Mali', 'Mitr', 'Bai Jamjuree', 'Sriracha',
      'Itim', 'Niramit', 'Krub', 'Athiti', 'Pridi', 'K2D', 'Charm', 'Trirong', 'Pattaya', 'Maitree', 'Chonburi',
      'Thasadith', 'Fahkwang', 'KoHo', 'IBM Plex Sans Thai', 'Kodchasan', 'Charmonman', 'Srisakdi',
      'IBM Plex Sans Thai Looped', 'Noto Sans Thai', 'Noto Sans Thai Looped', 'Noto Serif Thai',
    ],
  ],
  [
    'vi',
    [
      'default', 'Roboto', 'Open Sans', 'Cormorant SC', 'Roboto Condensed', 'Source Sans Pro', 'Oswald', 'Roboto Mono',
      'Raleway', 'Noto Sans', 'Inter', 'Nunito', 'Work Sans', 'Quicksand', 'Inconsolata', 'Josefin Sans', 'Noto Serif',
      'Taviraj', 'Anton', 'Dancing Script', 'Cabin', 'Barlow Condensed', 'Prompt', 'Lobster', 'Pacifico', 'Manrope',
      'M PLUS Rounded 1c', 'Signika', 'Space Grotesk', 'Amatic SC', 'Sarabun', 'Alfa Slab One',
    ],
  ],
  [
    'zh',
    [
      'default', 'Noto Sans Javanese', 'ZCOOL XiaoWei', 'ZCOOL QingKe HuangYou', 'Ma Shan Zheng', 'ZCOOL KuaiLe',
      'Liu Jian Mao Cao', 'Zhi Mang Xing', 'Long Cang',
    ],
  ],
  [
    'en',
    [
      'default', 'Roboto', 'Open Sans', 'Nanum Gothic', 'Lato', 'Cormorant SC', 'Poppins', 'Oswald', 'Source Sans Pro',
      'Roboto Condensed', 'Roboto Mono', 'Raleway', 'Ubuntu', 'Nunito', 'Mukta', 'PT Sans', 'Heebo', 'Josefin Sans',
      'Noto Serif', 'Cairo', 'Anton', 'Signika Negative', 'Abel', 'Lobster', 'Fjalla One', 'Varela Round', 'Pacifico',
      'Teko', 'Abril Fatface', 'Hind Madurai', 'Shadows Into Light', 'Indie Flower', 'Assistant', 'Koulen',
      'Barlow Semi Condensed', 'Nanum Pen Script', 'Play', 'Amatic SC', 'Righteous', 'Exo', 'Fredoka One',
      'Lobster Two', 'Staatliches',
    ],
  ],
];

export const langGoogleFontsMap: ReadonlyMap<string, readonly string[]> = new Map(
  table.map(([language, families]) => [language, Object.freeze(families)]),
);

/** The list offered for a language: its own, or that of "en" when it has none. */
export function fontsForLanguage(language: string): readonly string[] {
  return langGoogleFontsMap.get(language) ?? langGoogleFontsMap.get('en') ?? [];
}

const offered = new Set([...langGoogleFontsMap.values()].flat().filter((family) => family !== 'default'));

/** Whether a family is on one of the lists ("default" names the app font, not a family). */
export function isOfferedFamily(family: string): boolean {
  return offered.has(family);
}
