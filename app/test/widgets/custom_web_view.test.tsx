import { afterEach, describe, expect, it } from 'vitest';
import { watchSitePage } from '../../src/widgets/custom_web_view';

const allows = (address: string) => address.startsWith('https://notes.example/');
const added: (() => void)[] = [];
// Splicing empties the list while handing out its entries, so no cleanup runs twice. A watcher
// left attached would also judge the clicks of later tests.
afterEach(() => {
  for (const remove of added.splice(0)) remove();
  document.body.replaceChildren();
});

/** A page of the site the frame shows; the test's own window stands in for it. */
function watched(): { leaves: number[] } {
  const leaves: number[] = [];
  const controller = new AbortController();
  const add = window.addEventListener.bind(window);
  const addToDocument = document.addEventListener.bind(document);
  const page = {
    // The shared abort signal removes the window and document listeners together, without keeping
    // a reference to either.
    addEventListener: (type: string, listener: EventListener) => add(type, listener, { signal: controller.signal }),
    location: { href: 'https://notes.example/help' },
    document: { addEventListener: (type: string, listener: EventListener, capture: boolean) => addToDocument(type, listener, { capture, signal: controller.signal }) },
  } as unknown as Window;
  added.push(() => controller.abort());
  watchSitePage(page, allows, () => leaves.push(1));
  return { leaves };
}

/**
 * The click starts on a span inside the link, so the watcher has to find the link from a nested
 * target. The event must be cancelable, or defaultPrevented would stay false even after a refusal.
 */
function clickLink(href: string): boolean {
  const link = document.createElement('a');
  link.setAttribute('href', href);
  const inner = document.createElement('span');
  link.append(inner);
  document.body.append(link);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  inner.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('a page of the site in the in-app web view', () => {
  it('tells when it goes on to the next page, so the veil rises again', () => {
    const { leaves } = watched();
    window.dispatchEvent(new Event('beforeunload'));
    expect(leaves).toEqual([1]);
  });

  it.each([
    ['a page of the site, followed', '/terms', false],
    ['a page of the site by its whole address, followed', 'https://notes.example/faq', false],
    ['an outside page, refused: the page stays', 'https://elsewhere.example/', true],
  ])('meets a link to %s', (_name, href, refused) => {
    watched();
    expect(clickLink(href)).toBe(refused);
  });
});
