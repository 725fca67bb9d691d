import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** One view laid over the app. */
export class OverlayEntry {
  constructor(readonly build: () => ReactNode) {}
}

/** The views laid over the whole app, newest on top; the overlay host draws them. */
export class OverlayLayer {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observable.shallow, insert: action, remove: action });
  }

  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

export const overlayLayer = new OverlayLayer();

export const OverlayHost = observer(function OverlayHost({ layer = overlayLayer }: { layer?: OverlayLayer }) {
  return (
    <>
      {layer.entries.map((entry, i) => (
        <div key={i} className="overlay-entry">
          {entry.build()}
        </div>
      ))}
    </>
  );
});
