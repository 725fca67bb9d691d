/*
 * Checks the pull past a scroll's ends, first as plain arithmetic in edgePull and then through the
 * hook on a rendered box. Box spreads the hook's handlers on the outer element and its style on
 * the inner content, so a touch fired on the box shows as a transform on the content. Each gesture
 * needs its touchStart first, as moves are measured from there.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { EDGE_BOUNCE_BACK, edgePull, useEdgeBounce } from '../../src/widgets/edge_bounce';

describe('the pull past an end of a scroll', () => {
  it.each([
    ['down at the top', true, false, 40, 20],
    ['up at the top', true, false, -40, 0],
    ['up at the bottom', false, true, -40, -20],
    ['down in the middle', false, false, 40, 0],
    ['up in a box that does not scroll', true, true, -30, -15],
  ])('%s', (_case, atTop, atBottom, dy, pull) => {
    expect(edgePull(atTop, atBottom, dy)).toBe(pull);
  });
});

function Box() {
  const bounce = useEdgeBounce('[data-held]');
  return (
    <div data-testid="box" {...bounce.handlers}>
      <div data-testid="content" style={bounce.style}>
        <span data-testid="row">row</span>
      </div>
    </div>
  );
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

describe('a bouncing box (happy-dom boxes do not scroll: both ends at once)', () => {
  it('moves its content with a pull past its top and springs back when the finger lifts', () => {
    render(<Box />);
    const box = screen.getByTestId('box');
    const content = screen.getByTestId('content');
    fireEvent.touchStart(screen.getByTestId('row'), touch(100, 100));
    fireEvent.touchMove(box, touch(102, 140));
    // The pull counts from where the touch began, not from the last move: 180 - 100 = 80, halved
    // to 40.
    fireEvent.touchMove(box, touch(102, 180));
    expect(content.style.transform).toBe('translateY(40px)');
    fireEvent.touchEnd(box, { touches: [] });
    expect([content.style.transform, content.style.transition]).toEqual(['', EDGE_BOUNCE_BACK]);
  });

  it.each([
    ['a sideways swipe', (box: HTMLElement) => fireEvent.touchMove(box, touch(160, 110))],
    [
      'a drag of a held row',
      (box: HTMLElement) => {
        // Marked only after the touch began, so the selector has to be matched when the finger
        // moves.
        screen.getByTestId('row').setAttribute('data-held', '');
        fireEvent.touchMove(box, touch(100, 160));
      },
    ],
  ])('leaves %s alone', (_case, move) => {
    render(<Box />);
    const box = screen.getByTestId('box');
    fireEvent.touchStart(screen.getByTestId('row'), touch(100, 100));
    move(box);
    fireEvent.touchMove(box, touch(160, 200));
    expect(screen.getByTestId('content').style.transform).toBe('');
  });
});
