import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** Moves the focus to the container's first control, or the container itself, unless it is inside already. */
export function focusInto(container: HTMLElement): void {
  if (!container.contains(container.ownerDocument.activeElement)) (focusables(container)[0] ?? container).focus();
}

/**
 * Keeps the keyboard focus inside `container` while `active`: focus moves in when it starts, Tab
 * and Shift+Tab go round its controls, and focus that lands outside is brought back. When it ends,
 * the focus returns to where it was before.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const box = container.current;
    if (!active || box === null) return;
    const doc = box.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const enter = () => (focusables(box)[0] ?? box).focus();
    focusInto(box);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusables(box);
      const at = items.indexOf(doc.activeElement as HTMLElement);
      event.preventDefault();
      if (items.length === 0) return box.focus();
      const next = at < 0 ? 0 : (at + (event.shiftKey ? items.length - 1 : 1)) % items.length;
      items[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !box.contains(event.target)) enter();
    };
    doc.addEventListener('keydown', onKeyDown, true);
    doc.addEventListener('focusin', onFocusIn);
    return () => {
      doc.removeEventListener('keydown', onKeyDown, true);
      doc.removeEventListener('focusin', onFocusIn);
      if (before !== null && before.isConnected) before.focus();
    };
  }, [container, active]);
}
