/*
 * Pins the boundary values of the pure rules behind camera study: when the preview opens, when a
 * photo is due, when a member's picture is fetched again, and how indexes, addresses and sizes are
 * derived. The rules take the current time and the stored values as arguments, so no clock or
 * camera is faked. Rows just below and exactly at a limit show on which side the limit itself
 * falls.
 */
import { describe, expect, it } from 'vitest';
import {
  camPictureUrl,
  camTick,
  fetchesMemberPicture,
  opensPreviewAtStart,
  parseLastModified,
  photoCameraIndex,
  previewCameraIndex,
  previewSquareSide,
} from '../../../../src/modules/study/camera/camera_rules';
import { previewTurn } from '../../../../src/modules/study/camera/camera_rules';

/**
 * Months count from zero, so 11 is December; this is the same instant as the header text parsed
 * further down.
 */
const T0 = Date.UTC(2026, 11, 26, 9);

describe('camera start-up', () => {
  // Both conditions must hold: a long enough gap since the last stop and less than 30 s in the
  // session. A gap of 15,900 ms still counts as 15 s, while 16,000 ms is enough.
  it.each([
    ['a fresh session opens the preview', 16_000, 0, true],
    ['15.9 s after the last stop is a continued session', 15_900, 0, false],
    ['exactly 15 s after the last stop is a continued session', 15_000, 5_000, false],
    ['29.999 s into a fresh session still opens the preview', 60_000, 29_999, true],
    ['30 s into the session goes to timed photos', 60_000, 30_000, false],
  ])('%s', (_name, gap, currentMs, preview) => {
    expect(opensPreviewAtStart({ startedAt: T0 + gap, stoppedAt: T0, currentMs })).toBe(preview);
  });
});

describe('the camera countdown', () => {
  it('takes the first photo on the 30th tick and wraps to 30', () => {
    let countdown = 30;
    const photos: number[] = [];
    // 61 ticks are two full rounds of 30 and one more, which takes the wrapped countdown from 30
    // to 29.
    for (let tick = 1; tick <= 61; tick++) {
      const next = camTick(countdown);
      countdown = next.countdown;
      if (next.takePhoto) photos.push(tick);
    }
    expect(photos).toEqual([30, 60]);
    expect(countdown).toBe(29);
  });
});

describe('fetching a member picture', () => {
  const studying = { studying: true, inAllowedApp: false };
  // Ages behave as whole seconds: 30,999 ms still counts as 30 and fetches nothing, 31,000 ms
  // does.
  it.each([
    ['never loaded', studying, undefined, true],
    ['loaded 30 s ago', studying, 30_999, false],
    ['loaded 31 s ago', studying, 31_000, true],
    ['not studying', { studying: false, inAllowedApp: false }, undefined, false],
    ['in an allowed app', { studying: true, inAllowedApp: true }, undefined, false],
  ])('%s', (_name, member, agoMs, fetches) => {
    // An undefined age is passed on as undefined, since T0 minus nothing would give NaN instead of
    // "never loaded".
    expect(fetchesMemberPicture(member, agoMs === undefined ? undefined : T0 - agoMs, T0)).toBe(fetches);
  });

  it.each([
    ['in an allowed app', { studying: true, inAllowedApp: true }, undefined, true],
    ['in an allowed app, loaded 30 s ago', { studying: true, inAllowedApp: true }, 30_999, false],
    ['not studying', { studying: false, inAllowedApp: false }, undefined, false],
  ])('for a group page, which keeps members in an allowed app: %s', (_name, member, agoMs, fetches) => {
    // The false at the end lifts just the rule about allowed apps; the age limit and the need to
    // be studying still apply.
    expect(fetchesMemberPicture(member, agoMs === undefined ? undefined : T0 - agoMs, T0, false)).toBe(fetches);
  });
});

describe('the camera index', () => {
  it('lowers a stored index beyond the list for timed photos', () => {
    // With two cameras a stored 3 becomes the last index, 1. The preview treats the same value
    // differently and starts again at 0.
    expect(photoCameraIndex(3, 2)).toBe(1);
    expect(photoCameraIndex(0, 2)).toBe(0);
  });
  it.each([
    [3, 2, 0],
    [null, 2, 0],
    [1, 2, 1],
  ])('the preview turns %s with %d cameras into %d', (stored, cameras, index) => {
    expect(previewCameraIndex(stored, cameras)).toBe(index);
  });
});

describe('the image host', () => {
  it('reads last-modified as UTC', () => {
    expect(parseLastModified('Sat, 26 Dec 2026 09:00:00 GMT')).toBe(T0);
    // Text that is no date gives null just like a missing header, so callers have one case to
    // handle instead of an invalid number.
    expect(parseLastModified('soon')).toBeNull();
    expect(parseLastModified(null)).toBeNull();
  });
  it('names a member picture by study day and user id', () => {
    expect(camPictureUrl('http://127.0.0.1:8080/files/', '2026-12-26', 42)).toBe('http://127.0.0.1:8080/files/cam/2026-12-26/42');
  });
});

describe('the preview square', () => {
  // A screen wider than it is high gets half its height, 390 / 2 = 195. Otherwise the side is the
  // full width, and an exactly square screen falls under this case.
  it.each([
    ['an upright phone', 390, 844, 390],
    ['a square screen', 600, 600, 600],
    ['a wide screen', 844, 390, 195],
  ])('on %s (%i × %i) is %i on each side', (_name, width, height, side) => {
    expect(previewSquareSide(width, height)).toBe(side);
  });
});

describe('the preview turned by the screen orientation', () => {
  it.each([
    ['portrait-primary', 0],
    ['portrait-secondary', 180],
    ['landscape-primary', -90],
    ['landscape-secondary', 90],
  ])('%s turns it %i degrees', (orientation, degrees) => {
    expect(previewTurn(orientation)).toBe(degrees);
  });
});
