/*
 * Checks the pull indicator in two steps: the pure functions that turn a pull into a fraction and
 * an opacity, then the component that draws ticks while pulled and a spinner while refreshing.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { GroupListRefresher, pullFraction, pullOpacity } from '../../../src/modules/group/group_list_refresher';

describe("the groups tab's pull indicator", () => {
  // The trigger distance is 100: 50 gives 0.5, and 140 is capped at 1. NaN also gives 1.
  it.each([
    [0, 0],
    [50, 0.5],
    [140, 1],
    [Number.NaN, 1],
  ])('takes a pull of %s as the fraction %s of the trigger distance', (pulled, fraction) => {
    expect(pullFraction(pulled)).toBe(fraction);
  });

  it('fades in over the first 35 % of the pull, easing in and out, and is opaque from there', () => {
    expect(pullOpacity(0)).toBe(0);
    // 0.175 is half of 0.35, where the easing crosses 0.5. 0.07 is a fifth of the way, so a
    // straight line would give 0.2 and easing in must stay below it.
    expect(pullOpacity(0.175)).toBeCloseTo(0.5);
    expect(pullOpacity(0.07)).toBeLessThan(0.2);
    expect([pullOpacity(0.35), pullOpacity(0.8)]).toEqual([1, 1]);
  });

  it('shows still ticks as far as the pull has gone, then spins 14 below the top while the list keeps 3 of room', () => {
    const { container, rerender } = render(<GroupListRefresher pulled={50} refreshing={false} />);
    // Half the trigger distance draws four ticks.
    expect(container.querySelectorAll('line')).toHaveLength(4);
    expect((container.firstChild as HTMLElement).style.height).toBe('50px');
    rerender(<GroupListRefresher pulled={0} refreshing />);
    const box = container.firstChild as HTMLElement;
    expect([box.style.height, (box.firstChild as HTMLElement).style.top]).toEqual(['3px', '14px']);
    expect(container.querySelector('ion-spinner')).not.toBeNull();
  });
});
