/**
 * Scrolls `element` to `top` in `ms` milliseconds at an even speed, one step a frame; a later call
 * on the same element takes over from the one running.
 */
export function scrollLinear(element: HTMLElement, top: number, ms: number): void {
  const from = element.scrollTop;
  const running = runs.get(element);
  if (running !== undefined) cancelAnimationFrame(running);
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    element.scrollTop = from + (top - from) * t;
    if (t < 1) runs.set(element, requestAnimationFrame(step));
    else runs.delete(element);
  };
  runs.set(element, requestAnimationFrame(step));
}

const runs = new WeakMap<HTMLElement, number>();
