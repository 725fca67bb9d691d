/*
 * Mounts a small component on the inset hook and feeds it through a faked computed style, so a
 * test sets `insets` and sends a resize to turn the phone. `Insets` writes each pair it gets into
 * `renders` and into the page, which lets the cases check both how often it drew and what it last
 * showed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSideInsets } from '../../../src/modules/insight/analytics/analytics_layout';

/** The page's left and right safe-area insets, as its style would resolve them. */
let insets: [number, number] = [0, 0];
let renders: [number, number][] = [];

function Insets() {
  const [left, right] = useSideInsets();
  renders.push([left, right]);
  return <span data-testid="insets">{`${left} ${right}`}</span>;
}

const turn = (next: [number, number]) => {
  insets = next;
  act(() => void window.dispatchEvent(new Event('resize')));
};

beforeEach(() => {
  // A turn before each case: what an earlier case read is not kept.
  turn([0, 0]);
  // Emptied after the turn, so the list starts with the case's own renders.
  renders = [];
  vi.spyOn(globalThis, 'getComputedStyle').mockImplementation(() => ({ paddingLeft: `${insets[0]}px`, paddingRight: `${insets[1]}px` }) as CSSStyleDeclaration);
});

afterEach(() => vi.restoreAllMocks());

describe('the safe-area insets of a screen', () => {
  it('are known at its first render, so that a notched phone draws it once, and leave no probe in the page', () => {
    insets = [44, 0];
    const before = document.body.children.length;
    const { container } = render(<Insets />);
    expect(renders).toEqual([[44, 0]]);
    expect(Array.from(document.body.children).slice(before)).toEqual([container]);
  });

  it('follow a turn of the phone while it shows', () => {
    insets = [44, 0];
    render(<Insets />);
    turn([0, 44]);
    expect(screen.getByTestId('insets').textContent).toBe('0 44');
  });

  it('are read again for a screen opened after a turn made while none showed', () => {
    insets = [44, 0];
    // With nothing mounted during the next turn, the second screen must not start from the 44 read
    // for the first.
    render(<Insets />).unmount();
    turn([0, 30]);
    render(<Insets />);
    expect(renders.at(-1)).toEqual([0, 30]);
    expect(screen.getByTestId('insets').textContent).toBe('0 30');
  });
});
