import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageImage } from '../../../src/modules/bookshelf/widget/canvas/page_image';

/** A drawn canvas of `width` × `height` pixels, and the copies made of it into other canvases. */
function drawnCanvas(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const copies: { into: HTMLCanvasElement; args: unknown[] }[] = [];
  const context = function (this: HTMLCanvasElement) {
    return { drawImage: (...args: unknown[]) => copies.push({ into: this, args }) };
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(context as unknown as typeof HTMLCanvasElement.prototype.getContext);
  return { canvas, copies };
}

describe('a drawn page on screen', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the quick picture as a copy of its drawn canvas, then the sharp one as an image, under the same name', () => {
    const { canvas, copies } = drawnCanvas(360, 510);
    const { rerender } = render(<PageImage picture={{ url: '', canvas, ratio: 510 / 360, sharp: false }} alt="1쪽" width={180} height={255} />);
    const shown = screen.getByRole('img', { name: '1쪽' });
    expect(shown).toBeInstanceOf(HTMLCanvasElement);
    expect([(shown as HTMLCanvasElement).width, (shown as HTMLCanvasElement).height, shown.style.width, shown.style.height]).toEqual([360, 510, '180px', '255px']);
    expect(copies).toEqual([{ into: shown, args: [canvas, 0, 0] }]);

    rerender(<PageImage picture={{ url: 'blob:page-1', ratio: 510 / 360, sharp: true }} alt="1쪽" width={180} height={255} />);
    const sharp = screen.getByRole('img', { name: '1쪽' });
    expect(sharp).toBeInstanceOf(HTMLImageElement);
    expect(sharp.getAttribute('src')).toBe('blob:page-1');
    expect(copies).toHaveLength(1);
  });
});
