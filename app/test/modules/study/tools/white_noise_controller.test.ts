import { describe, expect, it } from 'vitest';
import type { WhiteNoiseThemeWire } from '@velmora/wire';
import { WhiteNoiseController, type WhiteNoiseEnvironment } from '../../../../src/modules/study/tools/white_noise_controller';
import { MemoryAppFiles } from '../../../support/memory_files';

const THEMES: WhiteNoiseThemeWire[] = [{ t: 'nature', n: '', i: '', w: [{ f: 'rain.wav', n: 'Rain', k: 'k_rain' }, { f: 'heavy_rain.wav', n: 'Heavy', k: 'k_heavy' }] }];

class FakePlayer {
  loop = false;
  src = '';
  playing = false;
  pause() {
    this.playing = false;
  }
  async play() {
    this.playing = true;
  }
}

function setUp(download: WhiteNoiseEnvironment['download']) {
  const files = new MemoryAppFiles();
  const prefs = new Map<string, string>();
  const requested: string[] = [];
  const logs: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const player = new FakePlayer();
  const env: WhiteNoiseEnvironment = {
    fetchCatalogue: async () => ({ w: THEMES, d: 'http://h/white-noises/' }),
    download: (url, onProgress) => {
      requested.push(url);
      return download(url, onProgress);
    },
    files,
    player: player as unknown as HTMLAudioElement,
    playingSound: null,
    setString: async (k, v) => void prefs.set(k, v),
    getString: (k) => prefs.get(k) ?? null,
    cdnBaseUrl: 'http://cdn',
    log: (m) => void logs.push(m),
    logEvent: (name, parameters) => void events.push([name, parameters]),
  };
  return { controller: new WhiteNoiseController(env), env, files, requested, logs, player, events };
}

const bytes = new Uint8Array([1, 2, 3, 4]);

describe('white noise', () => {
  it('downloads a sound whole under its own name, reporting percentages', async () => {
    const percentages: number[] = [];
    const { controller, files, requested } = setUp(async (_url, onProgress) => {
      for (const received of [1, 2, 4]) {
        onProgress(received, 4);
        percentages.push(rain.downloadPercentage);
      }
      return bytes;
    });
    await controller.load();
    const rain = controller.currentWnList[0];
    const watching = controller.download(rain);
    expect(rain.isDownloading).toBe(true);
    await watching;
    expect(requested).toEqual(['http://h/white-noises/nature/rain.wav']);
    expect(percentages).toEqual([25, 50, 100]);
    expect([...files.files.keys()]).toEqual(['documents/zaldo/rain.wav']);
    expect([rain.isDownloaded, rain.isDownloading, rain.downloadPercentage]).toEqual([true, false, 0]);
    // A new catalogue load finds it by its exact name only.
    await controller.load();
    expect(controller.currentWnList.map((s) => s.isDownloaded)).toEqual([true, false]);
  });

  it('leaves nothing that counts after a broken download', async () => {
    const { controller, files, logs } = setUp(async () => {
      throw new Error('reset');
    });
    await controller.load();
    const rain = controller.currentWnList[0];
    await controller.download(rain);
    expect([rain.isDownloaded, rain.isDownloading]).toEqual([false, false]);
    expect([...files.files.keys()]).toEqual([]);
    expect(logs).toEqual(['white noise catch error Error: reset']);
  });

  it('plays one sound at a time in a loop and stops it on a second tap, reporting each start', async () => {
    const { controller, env, player, events } = setUp(async () => bytes);
    await controller.load();
    const [rain, heavy] = controller.currentWnList;
    await controller.download(rain);
    await controller.download(heavy);
    await controller.play(rain);
    await controller.play(heavy);
    expect([rain.isPlaying, heavy.isPlaying, player.loop, player.playing, env.playingSound]).toEqual([false, true, true, true, 'heavy_rain.wav']);
    await controller.play(heavy);
    expect([heavy.isPlaying, player.playing, env.playingSound]).toEqual([false, false, null]);
    expect(events).toEqual([
      ['white_noise', { filename: rain.name }],
      ['white_noise', { filename: heavy.name }],
    ]);
  });

  it('does not play a sound that is not downloaded', async () => {
    const { controller, player } = setUp(async () => bytes);
    await controller.load();
    await controller.play(controller.currentWnList[0]);
    expect(player.playing).toBe(false);
  });
});
