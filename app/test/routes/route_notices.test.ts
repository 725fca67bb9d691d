/*
 * Checks how long toasts live across navigation. The queue is tied to the navigator itself, so a
 * change of the current route drops the toasts raised before it, while app-wide notices stay.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { AppNavigator } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';
import { tieNoticesToRoutes } from '../../src/routes/route_notices';
import { NoticeQueue } from '../../src/utils/notices';

const page = () => createElement('div');

function setup() {
  const navigator = new AppNavigator(['/deck', '/import', '/swipe'].map((name) => ({ name, page })), page, new Registry());
  const queue = new NoticeQueue();
  tieNoticesToRoutes(queue, navigator);
  const texts = () => queue.shown.map((n) => n.text);
  return { navigator, queue, texts };
}

describe('toasts across navigation', () => {
  it('keeps a toast on its screen and drops it once a screen opens over it', () => {
    const { navigator, queue, texts } = setup();
    void navigator.toNamed('/deck');
    queue.show('saved');
    expect(texts()).toEqual(['saved']);
    // The toast's route is still on the stack, merely covered, and that is enough to drop it.
    void navigator.toNamed('/swipe');
    expect(texts()).toEqual([]);
  });

  it('drops the toast of a screen that closed, and keeps one raised after for the screen below', () => {
    const { navigator, queue, texts } = setup();
    void navigator.toNamed('/deck');
    void navigator.toNamed('/import');
    queue.show('reading the sheet');
    navigator.back();
    // Raised after back, this toast belongs to "/deck". The earlier one went with "/import", so a
    // single text remains until "/swipe" covers the screen.
    queue.show('cards added');
    expect(texts()).toEqual(['cards added']);
    void navigator.toNamed('/swipe');
    expect(texts()).toEqual([]);
  });

  it('keeps a notice of the whole app wherever the user goes', () => {
    const { navigator, queue, texts } = setup();
    // Survives both an opening and a back, the two moves that drop ordinary toasts.
    queue.showAppWide('reminder');
    void navigator.toNamed('/deck');
    navigator.back();
    expect(texts()).toEqual(['reminder']);
  });
});
