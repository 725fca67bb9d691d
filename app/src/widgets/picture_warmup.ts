import { whenWarmUpDue } from './unseen_warmup';
import { assetUrl } from './v_style';

/** The pictures fetched ahead, by address and mode, held so that the page keeps them in its memory. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures a screen will draw when a warm-up step is due (`whenWarmUpDue`),
 * and holds them: the screen's first frame then finds them in the page's memory, with no request
 * and no response to handle before it. A picture is fetched once. A mask (`TintedImage`) is fetched
 * as a mask fetches it, in CORS mode: one fetched otherwise would not serve it.
 */
export function warmPictures(paths: readonly string[], { mask = false }: { mask?: boolean } = {}): void {
  whenWarmUpDue(() => {
    for (const path of paths) {
      const url = assetUrl(path);
      const key = `${mask ? 'mask' : 'image'} ${url}`;
      if (held.has(key)) continue;
      const picture = new Image();
      if (mask) picture.crossOrigin = 'anonymous';
      picture.decoding = 'async';
      picture.src = url;
      held.set(key, picture);
      picture.decode().catch(() => undefined);
    }
  });
}
