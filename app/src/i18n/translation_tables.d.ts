declare module 'virtual:translation-tables' {
  type Translations = Record<string, string>;
  /** Each locale's table in two parts: the first screen's texts and all the others. */
  export const translationTables: Record<string, { first: () => Promise<Translations>; rest: () => Promise<Translations> }>;
}
