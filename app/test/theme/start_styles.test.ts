/*
 * Checks that the first render is held back only while a linked start sheet is still marked as
 * loading. Each page is a detached document whose links carry their state in an attribute, and
 * changing that attribute stands for a sheet arriving.
 */
import { describe, expect, it } from 'vitest';
import { whenStartStylesIn } from '../../src/theme/start_styles';

/** A page whose splash script has linked start sheets in the given states. */
function pageWith(states: ('loading' | 'in')[]): { doc: Document; sheets: HTMLLinkElement[] } {
  const doc = document.implementation.createHTMLDocument('start');
  const sheets = states.map((state) => {
    const link = doc.createElement('link');
    link.setAttribute('data-start-styles', state);
    doc.head.appendChild(link);
    return link;
  });
  return { doc, sheets };
}

/** Whether the promise has settled after the microtasks queued so far. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Promise callbacks already queued run before this timeout, so false means the promise is still
  // pending and not merely late.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("the first render's wait for the start's styles", () => {
  it.each([
    { name: 'every sheet is in', states: ['in', 'in'] as const },
    { name: 'index.html linked none', states: [] as const },
  ])('does not wait when $name', ({ states }) => {
    // Returns undefined, not a resolved promise, so the caller can render at once without a turn
    // of waiting.
    expect(whenStartStylesIn(pageWith([...states]).doc)).toBeUndefined();
  });

  it('waits until each sheet still loading is in', async () => {
    const { doc, sheets } = pageWith(['in', 'loading', 'loading']);
    const waiting = whenStartStylesIn(doc)!;
    // With one of two sheets in, the wait must go on; it ends with the last one.
    sheets[1].setAttribute('data-start-styles', 'in');
    expect(await settled(waiting)).toBe(false);
    sheets[2].setAttribute('data-start-styles', 'in');
    expect(await settled(waiting)).toBe(true);
  });
});
