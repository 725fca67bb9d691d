/*
 * Checks that useSheetScrollHosts marks a scrolling list inside a sheet with Ionic's scroll host
 * class once it is pressed. The sheet holds two boxes with the same overflow style, of which only
 * one gets content taller than itself. A press on the button in each must mark that one alone.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useSheetScrollHosts } from '../../src/widgets/sheet_scroll';

afterEach(cleanup);

function Sheet() {
  const host = useRef<HTMLDivElement>(null);
  useSheetScrollHosts(host);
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
  // Without layout both heights are 0, so they are set by hand: 500 in 100 scrolls, 40 in 40 does
  // not.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scroll });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
};

// Each kind of press is tried alone, so any one of the three has to be enough.
it.each([
  ['touchStart', fireEvent.touchStart],
  ['pointerDown', fireEvent.pointerDown],
  ['mouseDown', fireEvent.mouseDown],
])('marks the list under a %s as a list the sheet leaves its scrolling to, and nothing that does not scroll', (_name, press) => {
  render(<Sheet />);
  heights(screen.getByTestId('list'), 500, 100);
  heights(screen.getByTestId('short'), 40, 40);
  // The press lands on the button, so the hook has to find the list among its ancestors.
  press(screen.getByText('row'));
  press(screen.getByText('field'));
  expect(screen.getByTestId('list').classList.contains('ion-content-scroll-host')).toBe(true);
  // This box has overflowY auto as well, so the style alone must not earn the class.
  expect(screen.getByTestId('short').classList.contains('ion-content-scroll-host')).toBe(false);
  expect(screen.getByTestId('sheet').classList.contains('ion-content-scroll-host')).toBe(false);
});
