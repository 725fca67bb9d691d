/** Whether the user asked the system for less motion: sheets then appear in place instead of sliding up. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
