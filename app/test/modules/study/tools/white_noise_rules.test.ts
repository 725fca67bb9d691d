/*
 * Checks how a raw catalogue becomes typed themes, given the local file names and the name of the
 * playing file, and how a sound's address and its download percentage are worked out. The shared
 * THEMES holds one theme with three sounds, and just the last carries a credit and a link. The
 * rules take plain values, so no set-up or order between the tests is needed.
 */
import { describe, expect, it } from 'vitest';
import type { WhiteNoiseThemeWire } from '@velmora/wire';
import { downloadPercentage, parseWhiteNoise, partialNameOf, soundUrl } from '../../../../src/modules/study/tools/white_noise_rules';

const sound = (f: string) => ({ f, n: f, k: `key_${f}` });
const THEMES: WhiteNoiseThemeWire[] = [{ t: 'nature', n: '', i: '', w: [sound('rain.mp3'), sound('heavy_rain.mp3'), { ...sound('waves.mp3'), c: 'by us', l: 'https://x' }] }];

describe('the white-noise catalogue', () => {
  it.each([
    ['an exact name counts', ['heavy_rain.mp3'], { 'rain.mp3': false, 'heavy_rain.mp3': true, 'waves.mp3': false }],
    ['a partial download does not count', [partialNameOf('rain.mp3')], { 'rain.mp3': false, 'heavy_rain.mp3': false, 'waves.mp3': false }],
    ['a name inside another does not count', ['old_rain.mp3.bak'], { 'rain.mp3': false, 'heavy_rain.mp3': false, 'waves.mp3': false }],
  ])('%s', (_name, local, downloaded) => {
    const [theme] = parseWhiteNoise(THEMES, local, null);
    expect(Object.fromEntries(theme.sounds.map((s) => [s.fileName, s.isDownloaded]))).toEqual(downloaded);
  });

  // Names with a slash or backslash, the parent folder and the empty name are dropped one by one:
  // the valid rain.mp3 beside them stays.
  it.each(['../settings.json', 'a/b.mp3', 'a\\b.mp3', '..', ''])('skips the sound named %j', (f) => {
    const [theme] = parseWhiteNoise([{ ...THEMES[0], w: [sound(f), sound('rain.mp3')] }], [], null);
    expect(theme.sounds.map((s) => s.fileName)).toEqual(['rain.mp3']);
  });

  it('marks the playing sound and keeps credits only when sent', () => {
    const [theme] = parseWhiteNoise(THEMES, [], 'waves.mp3');
    expect(theme.sounds.map((s) => [s.isPlaying, s.credit, s.creditLink])).toEqual([
      [false, null, null],
      [false, null, null],
      [true, 'by us', 'https://x'],
    ]);
  });

  // The slash in the title becomes %2F and the space %20, so the title stays a single path
  // segment.
  it('encodes the theme title in the address', () => {
    expect(soundUrl('http://h/white-noises/', 'a/../b c', 'rain.mp3')).toBe('http://h/white-noises/a%2F..%2Fb%20c/rain.mp3');
  });

  it.each([
    [0, 100, 0],
    [999, 1000, 99],
    [1000, 1000, 100],
    [10, -1, null],
  ])('%d of %d bytes is %s %', (received, total, p) => {
    // The share is rounded down: 999 of 1000 is 99.9 and gives 99, so 100 is not shown early. A
    // total of -1 has no percentage and gives null.
    expect(downloadPercentage(received, total)).toBe(p);
  });
});
