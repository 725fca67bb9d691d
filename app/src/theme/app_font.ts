// The web font's faces are in index.html: the first-screen face of the language the app starts in,
// preloaded, and the style sheet of the shipped slices, one face per slice of Unicode, each file
// fetched only when a text on screen needs a character of its slice; the sheet is linked disabled,
// so that it too comes after the first paint (app/build/app_font.ts).

/** The family of the shipped slices; the font stack takes it once the first screen has painted. */
export const APP_FONT_FAMILY = 'Pretendard Variable';

/** The app font's place in a font stack: the first-screen face, then the slices once they are in use. */
export const APP_FONT_FACES = 'var(--app-font-faces)';

/** The class of the document element that adds the slices to the font stack (fonts.css). */
export const FONT_SLICES_CLASS = 'app-font-slices';

/**
 * Turns on the slices' style sheet that index.html links disabled, and lets text take the slices;
 * called once the first screen has painted, so that the sheet and what text needs of the slices are
 * fetched only then, swapping in from the fallback.
 */
export function useFontSlices(doc: Document = document): void {
  doc.querySelectorAll<HTMLLinkElement>('link[data-font-slices]').forEach((sheet) => (sheet.disabled = false));
  doc.documentElement.classList.add(FONT_SLICES_CLASS);
}
