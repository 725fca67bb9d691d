/*
 * Checks ImageHelper: cropping to a square, turning camera frames into RGBA pixels, and uploading
 * study photos with a running count. Files and preferences live in memory and the clock is fixed,
 * while uploads go to a real test service whose database is read afterwards. The outer hook makes
 * the helper and its folder first; the upload group then adds the service, a token and a photo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../server/test/harness';
import { photoJpeg } from '../../../server/test/image_fixtures';
import { ApiClient } from '../../src/data/api_client';
import { tokenState } from '../../src/data/token_state';
import { createRasterImage, type RasterImage } from '../../src/platform/image_codec';
import { PreferenceStore, MemoryBackend } from '../../src/platform/preferences';
import { CAM_COUNT_KEY, ImageHelper, type CameraFrame } from '../../src/utils/image_helper';
import { useTestEnvironment } from '../support/app_environment';
import { decodeJpeg, jpegCodec } from '../support/jpeg_codec';
import { MemoryAppFiles } from '../support/memory_files';

let files: MemoryAppFiles;
let store: PreferenceStore;
let helper: ImageHelper;

beforeEach(async () => {
  files = new MemoryAppFiles();
  await files.createDirectory('tmp');
  store = new PreferenceStore(new MemoryBackend());
  // Months count from 0, so this is 21 December 2026 at 03:30 local time, an hour that the upload
  // tests rely on.
  helper = new ImageHelper({ files, codec: jpegCodec, store, now: () => new Date(2026, 11, 21, 3, 30) });
});

/** White inside the given rectangle, black around it. */
function framed(width: number, height: number, inside: { left: number; top: number; side: number }): RasterImage {
  const image = createRasterImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const white = x >= inside.left && x < inside.left + inside.side && y >= inside.top && y < inside.top + inside.side;
      // Four bytes make a pixel, and fill stops before its end index. At x 1, y 2 in a width of 16
      // the pixel starts at 33 × 4 = 132, so the colour goes to 132 to 134 and the alpha to 135.
      image.data.fill(white ? 255 : 0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      image.data[(y * width + x) * 4 + 3] = 255;
    }
  }
  return image;
}

/**
 * Gives the lowest colour value in the image. The fourth byte of each pixel is alpha and is
 * skipped, as it says nothing about darkness.
 */
const darkest = (image: RasterImage) => image.data.reduce((min, v, i) => (i % 4 === 3 ? min : Math.min(min, v)), 255);

describe('square crops', () => {
  // The longer side loses the same amount at both ends: (640 - 480) / 2 = 80 pixels, from the left
  // and right or from the top and bottom.
  it.each([
    [640, 480, { left: 80, top: 0, side: 480 }],
    [480, 640, { left: 0, top: 80, side: 480 }],
  ])('of a %i × %i image keep exactly the centred square', async (width, height, inside) => {
    const path = await helper.cropSquare(framed(width, height, inside), 'tmp/crop.jpg');
    const crop = decodeJpeg(await files.readFile(path));
    expect([crop.width, crop.height]).toEqual([480, 480]);
    // A column or row of the black frame inside the crop would show as dark pixels at its edge.
    expect(darkest(crop)).toBeGreaterThan(240);
  });

  it('replace a file already at the path', async () => {
    // These three bytes are no JPEG, so decoding the file afterwards succeeds only if the crop has
    // replaced them.
    await files.writeFile('tmp/crop.jpg', new Uint8Array([1, 2, 3]));
    await helper.cropSquare(framed(16, 8, { left: 4, top: 0, side: 8 }), 'tmp/crop.jpg');
    expect(decodeJpeg(await files.readFile('tmp/crop.jpg')).width).toBe(8);
  });

  it('keep the study photo in the temporary folder', async () => {
    expect(await helper.getImagePath()).toBe('tmp/StudyingImage.png');
  });
});

describe('camera frames', () => {
  it('read a YUV 4:2:0 frame as the grey levels of its first plane', async () => {
    // The second plane holds a 99 that must not show up anywhere in the result.
    const frame: CameraFrame = { format: 'yuv420', width: 2, height: 2, planes: [{ bytes: new Uint8Array([10, 20, 30, 40]) }, { bytes: new Uint8Array([99]) }] };
    const image = await helper.convertImageToPng(frame);
    // Each grey level is repeated for red, green and blue, followed by a full alpha of 255.
    expect([...image!.data]).toEqual([10, 10, 10, 255, 20, 20, 20, 255, 30, 30, 30, 255, 40, 40, 40, 255]);
  });

  it('read a BGRA frame as its colours', async () => {
    const frame: CameraFrame = { format: 'bgra8888', width: 1, height: 1, planes: [{ bytes: new Uint8Array([1, 2, 3, 4]) }] };
    // Blue and red change places, while green and alpha stay: 1, 2, 3, 4 becomes 3, 2, 1, 4.
    expect([...(await helper.convertImageToPng(frame))!.data]).toEqual([3, 2, 1, 4]);
  });

  it('give nothing for another format and say why in the debug log', async () => {
    // The spy keeps the message out of the test output and records it. An unknown format is no
    // exception for the caller, just an undefined result.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const frame: CameraFrame = { format: 'nv21', width: 1, height: 1, planes: [{ bytes: new Uint8Array([1]) }] };
    expect(await helper.convertImageToPng(frame)).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^>>>>>>>>>>>> ERROR:/);
    log.mockRestore();
  });
});

describe('camera-study photo uploads', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startTestService();
    await useTestEnvironment(service.url);
    // The token and the API client are shared by the whole module, so both are set up again for
    // the service that was just started.
    tokenState.cachedToken = service.tokenFor(service.buildUser());
    ApiClient.reset();
    await files.writeFile('tmp/StudyingImage.png', photoJpeg());
  });
  afterEach(async () => {
    await service.close();
  });

  // Reads the rows from the service's own database, so the tests see what was really stored and
  // not just what the helper answered.
  const photoRows = () =>
    service.ctx.db.prepare('SELECT date, reported_count AS reported, size FROM camera_photos').all() as { date: string; reported: number | null; size: number | null }[];

  // A hand-taken photo raises the count first: 5 becomes 6, which is reported and set back to 0,
  // while 2 becomes 3 and is sent without a count. With skipCount the stored 5 is left alone.
  it.each<[string, boolean, number, number | null, number]>([
    ['a hand-taken photo that makes six reports the count and starts it again', false, 5, 6, 0],
    ['a timed photo does not count and reports nothing', true, 5, null, 5],
    ['a hand-taken photo below six only counts', false, 2, null, 3],
  ])('%s', async (_name, skipCount, stored, reported, after) => {
    await store.setInt(CAM_COUNT_KEY, stored);
    expect(await helper.uploadCamImage('tmp/StudyingImage.png', skipCount)).toBe(true);
    // 03:30 still belongs to the study day before.
    expect(photoRows()).toEqual([{ date: '2026-12-20', reported, size: photoJpeg().length }]);
    expect(store.getInt(CAM_COUNT_KEY)).toBe(after);
  });

  // The count is raised before the upload and set back only after a successful report. Here 5
  // becomes 6 and stays, so a failed upload loses no photo from the count.
  it('gives false when the service refuses the address, and keeps the count for the next report', async () => {
    tokenState.cachedToken = 'not a token';
    ApiClient.reset();
    await store.setInt(CAM_COUNT_KEY, 5);
    expect(await helper.uploadCamImage('tmp/StudyingImage.png', false)).toBe(false);
    expect(store.getInt(CAM_COUNT_KEY)).toBe(6);
    expect(photoRows()).toEqual([]);
  });
});
