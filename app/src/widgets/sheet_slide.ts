import { createAnimation, type Animation } from '@ionic/react';

/**
 * Ionic's sheet entry at another duration: the wrapper slides up to its breakpoint while the backdrop
 * darkens. The drag of the sheet runs the same animation, found by these ids.
 */
export function sheetSlideUp(ms: number) {
  return (base: HTMLElement, opts?: { currentBreakpoint?: number }): Animation => {
    const root = base.shadowRoot ?? base;
    const breakpoint = opts?.currentBreakpoint ?? 1;
    const backdrop = createAnimation('backdropAnimation')
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', 0, `calc(var(--backdrop-opacity) * ${breakpoint})`)
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    const wrapper = createAnimation('wrapperAnimation')
      .addElement(root.querySelectorAll('.modal-wrapper, .modal-shadow'))
      .beforeStyles({ opacity: 1 })
      .keyframes([
        { offset: 0, opacity: 1, transform: 'translateY(100%)' },
        { offset: 1, opacity: 1, transform: `translateY(${100 - 100 * breakpoint}%)` },
      ]);
    return createAnimation('entering-base').addElement(base).easing('cubic-bezier(0.32,0.72,0,1)').duration(ms).addAnimation([wrapper, backdrop]);
  };
}

/**
 * Ionic's sheet leave at another duration: the wrapper slides down from its breakpoint while the
 * backdrop clears.
 */
export function sheetSlideDown(ms: number) {
  return (base: HTMLElement, opts?: { currentBreakpoint?: number }): Animation => {
    const root = base.shadowRoot ?? base;
    const breakpoint = opts?.currentBreakpoint ?? 1;
    const backdrop = createAnimation('backdropAnimation')
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', `calc(var(--backdrop-opacity) * ${breakpoint})`, 0);
    const wrapper = createAnimation('wrapperAnimation')
      .addElement(root.querySelectorAll('.modal-wrapper, .modal-shadow'))
      .beforeStyles({ opacity: 1 })
      .keyframes([
        { offset: 0, opacity: 1, transform: `translateY(${100 - 100 * breakpoint}%)` },
        { offset: 1, opacity: 1, transform: 'translateY(100%)' },
      ]);
    return createAnimation('leaving-base').addElement(base).easing('cubic-bezier(0.32,0.72,0,1)').duration(ms).addAnimation([wrapper, backdrop]);
  };
}
