/*
 * Checks how a page picture gets on screen: a quick one as the canvas it was drawn on, a sharp one
 * as an image loaded from its address. The tests compare the canvas by identity, because a copy
 * would look the same and still cost time and memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageImage } from '../../../src/modules/bookshelf/widget/canvas/page_image';

/** A canvas a page was drawn on, `width` × `height` pixels. */
function drawnCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

describe('a drawn page on screen', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the quick picture as the very canvas it was drawn on, then the sharp one as an image, under the same name', () => {
    const canvas = drawnCanvas(360, 510);
    // Copying onto another canvas needs a drawing context, so a call to `getContext` during
    // rendering would give a copy away.
    const copies = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const { rerender } = render(<PageImage picture={{ url: '', canvas, ratio: 510 / 360, sharp: false }} alt="1쪽" width={180} height={255} />);
    const shown = screen.getByRole('img', { name: '1쪽' });
    expect(shown).toBe(canvas);
    // The drawing keeps its 360 × 510 pixels and is only displayed at 180 × 255, two pixels to
    // each CSS pixel. Assigning a canvas's width or height would wipe what was drawn.
    expect([canvas.width, canvas.height, shown.style.width, shown.style.height]).toEqual([360, 510, '180px', '255px']);
    expect(copies).not.toHaveBeenCalled();

    rerender(<PageImage picture={{ url: 'blob:page-1', ratio: 510 / 360, sharp: true }} alt="1쪽" width={180} height={255} />);
    const sharp = screen.getByRole('img', { name: '1쪽' });
    expect(sharp).toBeInstanceOf(HTMLImageElement);
    expect(sharp.getAttribute('src')).toBe('blob:page-1');
    // The canvas must leave the document, or two pictures would share one name.
    expect(canvas.isConnected).toBe(false);
  });

  it('hands the canvas over to the view that takes the place of the one showing it', () => {
    const canvas = drawnCanvas(360, 510);
    const picture = { url: '', canvas, ratio: 510 / 360, sharp: false };
    const { rerender } = render(<div key="preview"><PageImage picture={picture} alt="1쪽" width={180} height={255} /></div>);
    // Another element and key make React unmount the first view and mount a new one. The old
    // view's removal must not take away the canvas the new one has just received.
    rerender(<section key="reader"><PageImage picture={picture} alt="1쪽" width={180} height={255} /></section>);
    expect(screen.getByRole('img', { name: '1쪽' })).toBe(canvas);
    // A node can have only one parent, so finding the canvas inside the section also proves it has
    // left the preview.
    expect(canvas.closest('section')).not.toBeNull();
  });
});
