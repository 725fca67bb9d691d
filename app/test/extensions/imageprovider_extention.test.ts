/*
 * Checks that imageOf turns a provider's callbacks into one promise, settled by the first image
 * or, with undefined, by an error. The scripted provider exposes the listener so that the tests
 * fire the callbacks by hand.
 */
import { describe, expect, it } from 'vitest';
import { imageOf, type ImageProvider, type ImageStreamListener } from '../../src/extensions/imageprovider_extention';

/** A provider that notifies as the test says, counting listeners removed. */
class ScriptedProvider implements ImageProvider {
  listener?: ImageStreamListener;
  removed = 0;
  resolve(listener: ImageStreamListener) {
    this.listener = listener;
    return () => (this.removed += 1);
  }
}

describe('the decoded image of a provider', () => {
  it('is the first image, later ones ignored, with the listener removed after the next frame', async () => {
    const provider = new ScriptedProvider();
    const image = imageOf(provider);
    // This needs imageOf to have called resolve before returning; otherwise no listener would be
    // set yet.
    provider.listener!.onImage({ width: 40, height: 30 });
    provider.listener!.onImage({ width: 1, height: 1 });
    expect(await image).toEqual({ width: 40, height: 30 });
    expect(provider.removed).toBe(0);
    // 40 ms outlasts a frame of about 17 ms at 60 Hz, so the delayed removal has happened by then.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(provider.removed).toBe(1);
  });

  it('is nothing when resolving fails, and the listener goes at once', async () => {
    const provider = new ScriptedProvider();
    const image = imageOf(provider);
    provider.listener!.onError(new Error('404'));
    expect(provider.removed).toBe(1);
    expect(await image).toBeUndefined();
  });
});
