/*
 * Tests white noise from the controller to the page: loading the catalogue, then downloading,
 * playing, removing and crediting sounds. setUp wires a real controller to files, preferences and
 * a player held in memory, and hands back the records, so a test can check what was requested,
 * logged or reported. A sound has to be loaded and downloaded before it plays. The byte reader is
 * tested alone against a mocked fetch, and the page tests use the shared dialog queue, which is
 * emptied after each of them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { clipboard } from '../../../../src/platform/clipboard';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { notices } from '../../../../src/utils/notices';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { CREDITS_COPIED, CREDITS_TITLE, StudyWhiteNoise } from '../../../../src/modules/study/tools/white_noise_page';
import type { WhiteNoiseThemeWire } from '@velmora/wire';
import { restartSound, WhiteNoiseController, type WhiteNoiseEnvironment } from '../../../../src/modules/study/tools/white_noise_controller';
import { downloadWithProgress, showWhiteNoiseError } from '../../../../src/modules/study/tools/white_noise_environment';
import { MemoryAppFiles } from '../../../support/memory_files';

/**
 * heavy_rain.wav ends in rain.wav, so a loose match on file names would confuse the two. In the
 * first theme only Rain has a credit text and a link.
 */
const THEMES: WhiteNoiseThemeWire[] = [
  { t: 'nature', n: '', i: '', w: [{ f: 'rain.wav', n: 'Rain', k: 'k_rain', c: 'Rain by Someone', l: 'https://sounds.example/rain' }, { f: 'heavy_rain.wav', n: 'Heavy', k: 'k_heavy' }] },
  { t: 'city', n: '', i: '', w: [{ f: 'cafe.wav', n: 'Cafe', k: 'k_cafe', l: 'https://sounds.example/cafe' }] },
];

/**
 * Has just the parts of an audio element that these tests look at; play resolves at once, so no
 * media event is needed.
 */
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

/**
 * The download passed in decides whether bytes arrive, progress is reported or the request fails.
 * The wrapper around it notes the address first, so a failed request is recorded too.
 */
function setUp(download: WhiteNoiseEnvironment['download']) {
  const files = new MemoryAppFiles();
  const prefs = new Map<string, string>();
  const requested: string[] = [];
  const logs: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const player = new FakePlayer();
  const ints = new Map<string, number>();
  // An object rather than a plain flag, so a test can change it after setUp and make the next
  // fetch answer null.
  const catalogue = { answers: true };
  const env: WhiteNoiseEnvironment = {
    fetchCatalogue: async () => (catalogue.answers ? { w: THEMES, d: 'http://h/white-noises/' } : null),
    download: (url, onProgress) => {
      requested.push(url);
      return download(url, onProgress);
    },
    files,
    player: player as unknown as HTMLAudioElement,
    playingSound: null,
    setString: async (k, v) => void prefs.set(k, v),
    setInt: async (k, v) => void ints.set(k, v),
    getString: (k) => prefs.get(k) ?? null,
    whiteNoiseVersion: () => 4,
    cdnBaseUrl: 'http://cdn',
    log: (m) => void logs.push(m),
    logEvent: (name, parameters) => void events.push([name, parameters]),
    // Dialog texts join the log with a prefix, so an empty log means neither a log line nor a
    // player error.
    showPlayError: (text) => void logs.push(`dialog ${text}`),
  };
  return { controller: new WhiteNoiseController(env), env, files, requested, logs, player, events, ints, catalogue };
}

const bytes = new Uint8Array([1, 2, 3, 4]);

describe('white noise', () => {
  it('downloads a sound whole under its own name, reporting percentages', async () => {
    const percentages: number[] = [];
    const { controller, files, requested } = setUp(async (_url, onProgress) => {
      for (const received of [1, 2, 4]) {
        onProgress(received, 4);
        // rain is declared further down, which works because this runs only once the download has
        // begun. 1, 2 and 4 bytes of 4 give 25, 50 and 100.
        percentages.push(rain.downloadPercentage);
      }
      return bytes;
    });
    await controller.load();
    const rain = controller.currentWnList[0];
    // Not awaited yet: isDownloading must already be true when the call returns.
    const watching = controller.download(rain);
    expect(rain.isDownloading).toBe(true);
    await watching;
    // The address joins the base that came with the catalogue, the theme and the file name;
    // cdnBaseUrl has no part in it.
    expect(requested).toEqual(['http://h/white-noises/nature/rain.wav']);
    expect(percentages).toEqual([25, 50, 100]);
    // Only the final name is left, so no other file outlives the download.
    expect([...files.files.keys()]).toEqual(['documents/zaldo/rain.wav']);
    expect([rain.isDownloaded, rain.isDownloading, rain.downloadPercentage]).toEqual([true, false, 0]);
    // A new catalogue load finds it by its exact name only.
    await controller.load();
    expect(controller.currentWnList.map((s) => s.isDownloaded)).toEqual([true, false]);
  });

  it('leaves nothing that counts after a broken download', async () => {
    const { controller, files, logs } = setUp(async () => {
      // The rejection has to end inside the controller: download still resolves, clears
      // isDownloading and logs the error.
      throw new Error('reset');
    });
    await controller.load();
    const rain = controller.currentWnList[0];
    await controller.download(rain);
    expect([rain.isDownloaded, rain.isDownloading]).toEqual([false, false]);
    expect([...files.files.keys()]).toEqual([]);
    expect(logs).toEqual(['white noise catch error Error: reset']);
  });

  it('leaves no half-written sound when the copy to its own name fails', async () => {
    const { controller, files } = setUp(async () => bytes);
    await controller.load();
    const rain = controller.currentWnList[0];
    // Taken before the replacement below, because calling files.writeFile from inside it would
    // call itself without end.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      if (path.endsWith('/rain.wav')) {
        // One byte of four lands under the final name before the failure. Left there, it would
        // pass for the whole sound at the next load, which goes by the file name, so it has to be
        // deleted.
        await write(path, data.slice(0, 1));
        throw new Error('disk full');
      }
      return write(path, data);
    };
    await controller.download(rain);
    expect([rain.isDownloaded, [...files.files.keys()]]).toEqual([false, []]);
  });

  it('plays one sound at a time in a loop and stops it on a second tap, reporting each start', async () => {
    const { controller, env, player, events } = setUp(async () => bytes);
    await controller.load();
    const [rain, heavy] = controller.currentWnList;
    await controller.download(rain);
    await controller.download(heavy);
    await controller.play(rain);
    await controller.play(heavy);
    // Both sounds share one player, so starting heavy clears the mark on rain. playingSound holds
    // the file name, while the events carry the display name.
    expect([rain.isPlaying, heavy.isPlaying, player.loop, player.playing, env.playingSound]).toEqual([false, true, true, true, 'heavy_rain.wav']);
    await controller.play(heavy);
    expect([heavy.isPlaying, player.playing, env.playingSound]).toEqual([false, false, null]);
    // Three taps but two events, since the tap that stops a sound is not reported.
    expect(events).toEqual([
      ['white_noise', { filename: rain.name }],
      ['white_noise', { filename: heavy.name }],
    ]);
  });

  it('stores the remote version with the catalogue; a new fetch keeps the last theme row and shows no sounds until it fails, which leaves neither', async () => {
    const { controller, ints, catalogue } = setUp(async () => bytes);
    await controller.load();
    // The stored 4 comes from whiteNoiseVersion, not from the catalogue's answer.
    expect([ints.get('WHITE_NOISE_VERSION'), controller.themes.length, controller.currentWnList.length > 0]).toEqual([4, 2, true]);
    const themes = controller.themes;
    catalogue.answers = false;
    // Called without await, so that the state between the request and its failure can be seen: the
    // same themes, but no sounds.
    const loading = controller.load();
    expect([controller.themes, controller.currentWnList]).toEqual([themes, []]);
    await loading;
    expect([controller.themes, controller.currentTheme, controller.currentWnList, controller.status]).toEqual([[], null, [], 'error']);
  });

  it('marks a sound whose file has gone as playing and plays nothing, without a message', async () => {
    const { controller, env, files, player, logs } = setUp(async () => bytes);
    await controller.load();
    const rain = controller.currentWnList[0];
    await controller.download(rain);
    // Deleted behind the controller's back, so rain still counts as downloaded and play goes
    // ahead; it then finds no file and leaves the player untouched.
    await files.deleteFile('documents/zaldo/rain.wav');
    await controller.play(rain);
    expect([rain.isPlaying, env.playingSound, player.playing, player.src, logs]).toEqual([true, 'rain.wav', false, '', []]);
  });

  it('does not play a sound that is not downloaded', async () => {
    const { controller, player } = setUp(async () => bytes);
    await controller.load();
    // Without a download first, play has to return before it reaches the player.
    await controller.play(controller.currentWnList[0]);
    expect(player.playing).toBe(false);
  });
});

describe('the sound at the next session', () => {
  it('starts the remembered sound again from its file, marked as playing and reported as a start', async () => {
    const { controller, env, player, events } = setUp(async () => bytes);
    await controller.load();
    const rain = controller.currentWnList[0];
    await controller.download(rain);
    await controller.play(rain);
    // The session stopped: the player paused, the sound remembered.
    player.pause();
    // Drops the start reported by play, so the one event checked below comes from restartSound.
    events.length = 0;
    await restartSound(env, 'rain.wav');
    expect([rain.isPlaying, player.playing, player.loop, events]).toEqual([true, true, true, [['white_noise', { filename: 'Rain' }]]]);
  });

  it('shows the player error in a dialog that a tap beside it closes', () => {
    // Begins with an empty queue, so that the last entry is the dialog opened here.
    dialogs.open = [];
    showWhiteNoiseError('broken');
    expect([dialogs.open.at(-1)?.request.title, dialogs.open.at(-1)?.request.dismissible]).toEqual(['백색소음 오류', true]);
    // The page tests below use the same queue; a dialog left open would show up in their
    // DialogHost.
    dialogs.open.at(-1)?.close();
  });
});

describe('a sound file download', () => {
  // Makes fetch answer with a body in a single chunk. The declared length is given apart from the
  // body, so the two can disagree.
  const answer = (declared: number, body: Uint8Array) =>
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      headers: new Headers({ 'content-length': String(declared) }),
      body: new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(body);
          c.close();
        },
      }),
    } as unknown as Response);
  afterEach(() => vi.restoreAllMocks());

  // Only a body shorter than its content-length fails. A longer one passes, because fetch hands
  // over decompressed bytes while the header counts the compressed ones: here 4 bytes read against
  // 2 declared.
  it.each([
    ['as long as its length is read whole', 4, 'whole'],
    ['cut short of its length fails rather than pass for the whole sound', 8, 'download cut at 4 of 8 bytes'],
    ['longer than a compressed length is read whole', 2, 'whole'],
  ])('a body %s', async (_name, declared, expected) => {
    answer(declared, bytes);
    const seen: number[] = [];
    // Turns success and failure alike into text, so that one table column can hold both.
    const outcome = await downloadWithProgress('http://h/a.wav', (received) => void seen.push(received)).then(
      (b) => (b.length === 4 ? 'whole' : 'short'),
      (e: Error) => e.message,
    );
    // The single chunk is reported as 4 bytes received, even when the download then fails as cut
    // short.
    expect([outcome, seen]).toEqual([expected, [4]]);
  });
});

describe('the white-noise page', () => {
  beforeAll(async () => {
    await initLocalization('en-US');
  });
  afterEach(() => {
    cleanup();
    // Loops over a copy, since closing a dialog may take it out of dialogs.open.
    for (const d of [...dialogs.open]) d.close();
  });

  async function openPage() {
    const world = setUp(async () => bytes);
    let opened = 0;
    // DialogHost is rendered beside the page because dialogs go through the shared queue and need
    // it to reach the screen.
    render(createElement('div', null, createElement(StudyWhiteNoise, { controller: world.controller, onOpened: () => (opened += 1) }), createElement(DialogHost, { queue: dialogs })));
    // The page loads the catalogue by itself; this wait ends when the row of the first sound is
    // drawn.
    await screen.findByTestId('white-noise-rain.wav');
    // opened is copied as a number here, so it counts the calls up to this point only.
    return { ...world, opened };
  }
  const row = (file: string) => screen.getByTestId(`white-noise-${file}`);
  // Searches within one row, as the rows use the same labels, and gives null for a missing button
  // so that its absence can be checked.
  const button = (file: string, name: string) => row(file).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

  it('draws every theme as a picture with its label, veiling those not shown, and the header with its toggle', async () => {
    const { opened } = await openPage();
    expect(opened).toBe(1);
    expect(screen.getByText(tr('study_white_noise_title'))).toBeTruthy();
    // Puts the chosen theme before the others. getAllByRole throws when it finds nothing, so there
    // must be at least one of each kind.
    const themes = screen.getAllByRole('button', { pressed: true }).concat(screen.getAllByRole('button', { pressed: false }));
    // The pattern cuts the address up to white-noises/, so the host does not matter; the last
    // value tells whether the theme is veiled.
    expect(themes.map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src')?.replace(/^.*\/white-noises\//, ''), t.querySelector('.white-noise-theme__veil') !== null])).toEqual([
      [`# ${tr('nature')}`, 'nature/nature.jpg', false],
      [`# ${tr('city')}`, 'city/city.jpg', true],
    ]);
  });

  it('asks before a remove, refuses one while the sound plays, and removes on OK', async () => {
    const { controller, files } = await openPage();
    const [rain] = controller.currentWnList;
    // Download and play go through the controller directly; only editing, removing and confirming
    // are clicked.
    await controller.download(rain);
    await controller.play(rain);
    fireEvent.click(screen.getByRole('button', { name: tr('edit') }));
    // Playing, it keeps its pause button while editing.
    expect([button('rain.wav', tr('delete')), button('rain.wav', tr('study_white_noise_pause'))]).toEqual([null, expect.anything()]);
    // A second play of the same sound stops it, which makes the delete button available.
    await controller.play(rain);
    fireEvent.click(button('rain.wav', tr('delete'))!);
    expect(await screen.findByText(tr('study_white_noise_delete_msg', { args: ['Rain'] }))).toBeTruthy();
    // The question alone removes nothing; the file is still there until OK.
    expect(files.files.size).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    // Removal is asynchronous, so the download button has to appear before the files are read.
    await screen.findByRole('button', { name: tr('study_white_noise_download') });
    expect([rain.isDownloaded, files.files.size]).toEqual([false, 0]);
  });

  it('shows the credits of a sound that has them and copies the link with a notice', async () => {
    const copied: string[] = [];
    const before = clipboard.current;
    clipboard.current = { write: async (text) => void copied.push(text) };
    const shown: string[] = [];
    // Kept so that the wrapper can still show the notice after noting its text, and so that it can
    // be put back at the end.
    const show = notices.show.bind(notices);
    notices.show = (text, ...rest) => {
      shown.push(text);
      return show(text, ...rest);
    };
    // clipboard and notices are shared module objects, so they are restored even when an
    // expectation fails.
    try {
      await openPage();
      // This sound has neither a credit text nor a link, so it gets no credits button.
      expect(button('heavy_rain.wav', CREDITS_TITLE)).toBeNull();
      fireEvent.click(button('rain.wav', CREDITS_TITLE)!);
      expect(await screen.findByText('Rain by Someone')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'https://sounds.example/rain' }));
      // The title is still found after the click, so copying leaves the dialog open.
      await screen.findByText(CREDITS_TITLE);
      // Gives the clipboard write and the notice after it time to finish.
      await new Promise((r) => setTimeout(r, 0));
      expect([copied, shown]).toEqual([['https://sounds.example/rain'], [CREDITS_COPIED]]);
    } finally {
      clipboard.current = before;
      notices.show = show;
    }
  });
});
