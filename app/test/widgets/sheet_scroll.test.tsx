import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { useSheetScrollHosts } from '../../src/widgets/sheet_scroll';

afterEach(cleanup);

/** Whether the list was marked each time the sheet's drag heard a press, as Ionic's drag hears it. */
let markedWhenDragHeard: boolean[] = [];

function Sheet() {
  const host = useRef<HTMLDivElement>(null);
  useSheetScrollHosts(host);
  useEffect(() => {
    const drag = () => markedWhenDragHeard.push(screen.getByTestId('list').classList.contains('ion-content-scroll-host'));
    const sheet = host.current!;
    sheet.addEventListener('touchstart', drag);
    sheet.addEventListener('mousedown', drag);
    return () => {
      sheet.removeEventListener('touchstart', drag);
      sheet.removeEventListener('mousedown', drag);
    };
  }, []);
  return (
    <div ref={host} data-testid="sheet">
      <div data-testid="list" style={{ overflowY: 'auto', height: 100 }}>
        <button type="button">row</button>
      </div>
      <div data-testid="short" style={{ overflowY: 'auto' }}>
        <button type="button">field</button>
      </div>
    </div>
  );
}

/** Gives an element the heights of a list longer than its box, or of one that fits. */
const heights = (el: HTMLElement, scroll: number, client: number) => {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scroll });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
};

// A browser sends the pointerdown of a press before its touchstart or mousedown.
it.each([
  ['touch', [fireEvent.pointerDown, fireEvent.touchStart], [true, true]],
  ['press heard only as a pointer', [fireEvent.pointerDown], []],
  ['mouse press', [fireEvent.pointerDown, fireEvent.mouseDown], [true, true]],
])('marks the list under a %s as a list the sheet leaves its scrolling to, before the drag hears it, and nothing that does not scroll', (_name, events, heard) => {
  markedWhenDragHeard = [];
  render(<Sheet />);
  heights(screen.getByTestId('list'), 500, 100);
  heights(screen.getByTestId('short'), 40, 40);
  for (const press of events) press(screen.getByText('row'));
  for (const press of events) press(screen.getByText('field'));
  expect(markedWhenDragHeard).toEqual(heard);
  expect(screen.getByTestId('list').classList.contains('ion-content-scroll-host')).toBe(true);
  expect(screen.getByTestId('short').classList.contains('ion-content-scroll-host')).toBe(false);
  expect(screen.getByTestId('sheet').classList.contains('ion-content-scroll-host')).toBe(false);
});
