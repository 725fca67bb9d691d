import { facesCover, unicodeRangeOf } from '../theme/unicode_range';
import { DEFAULT_FONT_FAMILY } from '../theme/v_text';
import { afterFirstFrame } from './after_first_frame';
import { iconSetMarkup } from './icon_markup';

/** A text as a screen draws it: its CSS declarations (size, weight) or its class, and what it says. */
export interface UnseenText {
  style?: string;
  className?: string;
  text: string;
}

/** The holds in force, and the warm-ups waiting for the last to go. */
let holds = 0;
const held = new Set<() => void>();

/**
 * Holds every warm-up's next step until the returned release is called: while a screen is opening,
 * its own work comes first. A warm-up that was due goes on after the last hold is released.
 */
export function holdWarmUps(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const waiting = [...held];
    held.clear();
    for (const resume of waiting) resume();
  };
}

/** How long a press that is never released holds the warm-ups. */
const PRESS_HOLD_MS = 2000;

/**
 * Holds the warm-ups from each press on `target` until the frame after its release has painted and
 * the page is idle: what a tap opens comes before any warm-up step. A press that is never released
 * lets go after two seconds. Returns what stops it.
 */
export function holdWarmUpsOnTaps(target: EventTarget): () => void {
  let release: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const letGo = () => {
    clearTimeout(timer);
    const pending = release;
    release = undefined;
    return pending;
  };
  const down = () => {
    if (release !== undefined) return;
    release = holdWarmUps();
    timer = setTimeout(() => letGo()?.(), PRESS_HOLD_MS);
  };
  const up = () => {
    const pending = letGo();
    if (pending !== undefined) afterFirstFrame(pending, { idle: true });
  };
  const options = { capture: true, passive: true };
  target.addEventListener('pointerdown', down, options);
  target.addEventListener('pointerup', up, options);
  target.addEventListener('pointercancel', up, options);
  return () => {
    target.removeEventListener('pointerdown', down, options);
    target.removeEventListener('pointerup', up, options);
    target.removeEventListener('pointercancel', up, options);
    letGo()?.();
  };
}

let tapsHeld = false;

/** Holds the warm-ups from each press on the page (`holdWarmUpsOnTaps`), from the first warm-up on. */
function holdOnTapsOnce(): void {
  if (tapsHeld || typeof document === 'undefined') return;
  tapsHeld = true;
  holdWarmUpsOnTaps(document);
}

/**
 * Runs a warm-up's one step once the page is idle after its next frame and no hold is in force
 * (`holdWarmUps`, a press on the page): a step that came due under a hold waits for the last to go,
 * then for the next idle moment. Nothing runs on a page that has lost its document. Returns what
 * keeps the step from running.
 */
export function whenWarmUpDue(step: () => void): () => void {
  holdOnTapsOnce();
  let cancel: (() => void) | undefined;
  const due = (): void => {
    cancel = afterFirstFrame(
      () => {
        cancel = undefined;
        if (typeof document === 'undefined') return;
        if (holds === 0) return step();
        held.add(due);
        cancel = () => held.delete(due);
      },
      { idle: true },
    );
  };
  due();
  return () => cancel?.();
}

/** Lays `texts` out and connects `icons` once in an unseen probe, then takes the probe away. */
export function layOutUnseen(texts: readonly UnseenText[], icons: readonly string[] = []): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position: fixed; left: 0; top: 0; visibility: hidden; pointer-events: none;';
  // Once as plain text and once in a button: a button's text renders its own way (`text-rendering`), with font data of its own.
  for (const { style, className, text } of texts) {
    for (const tag of ['span', 'button']) {
      const line = document.createElement(tag);
      if (style !== undefined) line.style.cssText = style;
      if (className !== undefined) line.className = className;
      line.textContent = text;
      probe.append(line);
    }
  }
  for (const icon of icons) {
    // As `VIcon` draws it: one of the set in place, any other by the icon element.
    const markup = iconSetMarkup(icon);
    if (markup !== undefined) {
      const element = document.createElement('v-icon');
      element.innerHTML = markup;
      probe.append(element);
    } else {
      const element = document.createElement('ion-icon') as HTMLElement & { icon?: string };
      element.icon = icon;
      probe.append(element);
    }
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}

/** Whether a face is one of the app font's: the installed one, its shipped slices or its first-paint face. */
function isAppFace(face: FontFace): boolean {
  return face.family.replace(/^['"]|['"]$/g, '').startsWith(DEFAULT_FONT_FAMILY);
}

/** What each arrival's faces of the app font draw, worked out once for all warm-ups; none for an arrival without such a face. */
const arrivals = new WeakMap<Event, ((text: string) => boolean) | undefined>();

function arrivalCover(event: FontFaceSetLoadEvent): ((text: string) => boolean) | undefined {
  if (arrivals.has(event)) return arrivals.get(event);
  // A face of no stated range draws every letter.
  const faces = (event.fontfaces ?? []).filter(isAppFace).map((face) => unicodeRangeOf(face.unicodeRange ?? ''));
  const covered = faces.length > 0 ? facesCover(faces) : undefined;
  arrivals.set(event, covered);
  return covered;
}

/**
 * Lays a screen's texts out and connects its icons ahead, unseen, each text in an idle moment of its
 * own and the icons in one more. The first layout of the app font at a size and weight builds its
 * font data and looks its faces up, and an icon's first connection parses its picture: done ahead,
 * neither falls in the first frame of the screen that draws them. A face of the app font that arrives
 * later (a slice fetched for new letters) has its data built at its first use: the texts with a letter
 * of that face are laid out once more after it, the others not; faces of other fonts (a document's own)
 * lay nothing out again. No step runs while a hold is in force (`holdWarmUps`), nor from a press on the
 * page until the frame after its release has painted. Returns what stops it.
 */
export function warmWhenIdle(texts: readonly UnseenText[], icons: readonly string[] = []): () => void {
  let steps = [...texts.map((text) => () => layOutUnseen([text])), ...(icons.length > 0 ? [() => layOutUnseen([], icons)] : [])];
  let cancel: (() => void) | undefined;
  // The texts to lay out again once the steps under way are done.
  const again = new Set<UnseenText>();
  // Each step, and the look for texts to lay out again, when a warm-up step is due.
  const next = () => {
    cancel = undefined;
    const step = steps.shift();
    if (step === undefined) {
      if (again.size > 0) lay();
      return;
    }
    step();
    start();
  };
  const start = () => (cancel = whenWarmUpDue(next));
  const lay = () => {
    steps = texts.filter((text) => again.has(text)).map((text) => () => layOutUnseen([text]));
    again.clear();
    start();
  };
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const arrived = (event: Event) => {
    const covered = arrivalCover(event as FontFaceSetLoadEvent);
    if (covered === undefined) return;
    for (const text of texts) if (covered(text.text)) again.add(text);
    if (cancel === undefined && again.size > 0) lay();
  };
  fonts?.addEventListener('loadingdone', arrived);
  start();
  return () => {
    cancel?.();
    fonts?.removeEventListener('loadingdone', arrived);
  };
}
