import { useEffect, useState, type ReactNode } from 'react';
import { OverlayEntry, overlayLayer, type OverlayLayer } from './overlay_layer';

/** How much of the bottom of the screen the on-screen keyboard covers. */
export function keyboardInset(view: Window = window): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, view.innerHeight - viewport.height - viewport.offsetTop);
}

/** Tells `listener` the keyboard's inset on every change of the visible viewport; the answer stops it. */
export function watchKeyboardInset(listener: (inset: number) => void, view: Window = window): () => void {
  const viewport = view.visualViewport;
  if (!viewport) return () => undefined;
  const follow = () => listener(keyboardInset(view));
  viewport.addEventListener('resize', follow);
  return () => viewport.removeEventListener('resize', follow);
}

/** The keyboard's inset, followed as the visible viewport resizes or scrolls. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset());
  useEffect(() => {
    const viewport = window.visualViewport;
    const follow = () => setInset(keyboardInset());
    viewport?.addEventListener('resize', follow);
    viewport?.addEventListener('scroll', follow);
    return () => {
      viewport?.removeEventListener('resize', follow);
      viewport?.removeEventListener('scroll', follow);
    };
  }, []);
  return inset;
}

/** The pinned view, following the keyboard's top edge as it opens and closes. */
function PinnedAboveKeyboard({ children }: { children: ReactNode }) {
  const bottom = useKeyboardInset();
  return <div style={{ position: 'fixed', left: 0, right: 0, bottom, zIndex: 1000 }}>{children}</div>;
}

/** Keeps one view above the on-screen keyboard. A screen holds one, shows it on focus and removes it on blur and when it closes. */
export class KeyboardOverlay {
  private entry?: OverlayEntry;
  private layer: OverlayLayer = overlayLayer;

  constructor(private readonly view: ReactNode) {}

  get isShown(): boolean {
    return this.entry !== undefined;
  }

  /** Shows the view; nothing happens while it is shown. */
  showOverlay(layer: OverlayLayer = overlayLayer): void {
    if (this.entry) return;
    const view = this.view;
    this.entry = new OverlayEntry(() => <PinnedAboveKeyboard>{view}</PinnedAboveKeyboard>);
    this.layer = layer;
    layer.insert(this.entry);
  }

  removeOverlay(): void {
    if (!this.entry) return;
    this.layer.remove(this.entry);
    this.entry = undefined;
  }
}
