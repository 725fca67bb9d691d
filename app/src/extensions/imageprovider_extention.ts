/** A decoded image as a view draws it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface ImageStreamListener {
  onImage(image: DecodedImage): void;
  onError(error: unknown): void;
}

/** Something that yields a decoded image through a stream of notifications. */
export interface ImageProvider {
  /** Starts resolving; the listener hears of each image or error until the returned remover runs. */
  resolve(listener: ImageStreamListener): () => void;
}

/** An image at an address, through the platform's image loader (and its cache). */
export class NetworkImageProvider implements ImageProvider {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {}

  resolve(listener: ImageStreamListener): () => void {
    let live = true;
    const element = new Image();
    element.decoding = 'async';
    element.src = this.url;
    element.decode().then(
      () => live && listener.onImage({ width: element.naturalWidth / this.scale, height: element.naturalHeight / this.scale }),
      (error: unknown) => live && listener.onError(error),
    );
    return () => {
      live = false;
    };
  }
}

const nextFrame = () =>
  new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));

/**
 * The provider's decoded image, or undefined when resolving fails. Only the first notice counts;
 * after an image the listener is removed once the next frame is drawn, after an error at once.
 */
export function imageOf(provider: ImageProvider): Promise<DecodedImage | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    // A provider may notify before `resolve` has returned its remover.
    const listening: { remove?: () => void; removeNow: boolean } = { removeNow: false };
    const detach = () => (listening.remove ? listening.remove() : (listening.removeNow = true));
    listening.remove = provider.resolve({
      onImage(image) {
        if (settled) return;
        settled = true;
        resolve(image);
        void nextFrame().then(detach);
      },
      onError() {
        if (settled) return;
        settled = true;
        resolve(undefined);
        detach();
      },
    });
    if (listening.removeNow) listening.remove();
  });
}

/** The decoded-image getter that every image provider has: `ImageProviderUiImageGetter.image(provider)`. */
export const ImageProviderUiImageGetter = {
  image: imageOf,
};
