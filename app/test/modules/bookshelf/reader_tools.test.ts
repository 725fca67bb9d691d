import { afterEach, describe, expect, it } from 'vitest';
import { handleSmartBookCall, strokeProp, type StrokeTool } from '../../../src/channels/smart_book_channel';
import { DEFAULT_FAVORITES, PALETTE_COLORS, favoriteText, fromColorStringToColor } from '../../../src/modules/bookshelf/widget/drawing/color_picker_rules';
import { DRAWING_KEYS, DrawType, DrawingController, type DrawingCanvas } from '../../../src/modules/bookshelf/widget/drawing/drawing_controller';
import { popupPosition } from '../../../src/modules/bookshelf/widget/drawing/popup_position';
import { AudioPlaylist } from '../../../src/modules/bookshelf/widget/player/audio_playlist';
import { backTenSeconds, forwardTenSeconds, playTitle } from '../../../src/modules/bookshelf/widget/player/play_bar_rules';
import { EditorRightMenuController, MENU_KEYS, menuChoiceOf, type MenuCanvas } from '../../../src/modules/bookshelf/widget/side_menu/editor_right_menu_controller';
import { erasedStrokes, inkLook } from '../../../src/modules/bookshelf/widget/canvas/pdf_canvas_view';
import { canvasStandIn } from '../../../src/platform/native_stand_in/canvas_stand_in';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { openControllers } from '../../../src/services/open_controllers';
import { MemoryAppFiles } from '../../support/memory_files';
import { keepTrace } from '../../support/debug_trace';

/**
 * Gives a canvas with its two logs: sent for tools, calls for undo and redo. The ios argument
 * decides whether the controller is to talk to it at all.
 */
function recordingCanvas(ios = true) {
  const sent: Record<string, unknown>[] = [];
  const calls: string[] = [];
  const canvas: DrawingCanvas = {
    isIos: () => ios,
    // The tool goes through strokeProp before it is logged, so tests compare the properties as the
    // canvas receives them and not the controller's own StrokeTool.
    changeStrokeProp: (tool: StrokeTool) => Promise.resolve(void sent.push(strokeProp(tool))),
    undo: () => Promise.resolve(void calls.push('undo')),
    redo: () => Promise.resolve(void calls.push('redo')),
  };
  return { canvas, sent, calls };
}

type Stored = Partial<Record<keyof typeof DRAWING_KEYS, string | number | string[]>>;

/**
 * Fills preferences before a controller reads them. Short names are turned into the real keys, and
 * the type of the value picks the setter: a number goes to setInt, text to setString and an array
 * to setStringList.
 */
async function prefsWith(stored: Stored): Promise<PreferenceStore> {
  const prefs = new PreferenceStore(new MemoryBackend());
  await prefs.load();
  for (const [name, value] of Object.entries(stored)) {
    const key = DRAWING_KEYS[name as keyof typeof DRAWING_KEYS];
    if (typeof value === 'number') await prefs.setInt(key, value);
    else if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setStringList(key, value);
  }
  return prefs;
}

afterEach(() => {
  openControllers.drawing = null;
});

describe('the drawing tools', () => {
  // One slot and one width are stored for whichever tool was in use. With the highlighter, stored
  // slot 1 and width 4 go to the marker and the pen stays at 0 and 2; with the eraser both keep
  // their defaults. A stored lasso opens as the default pen. In the last row the tool is stored
  // without slot or width, and these read as 0, so the width sent is 1 and not the default 6.
  it.each([
    ['nothing stored', {}, DrawType.Paint, [0, 2], [0, 2], { penType: 'pen', width: 6, color: 'ff000000', alpha: 255 }],
    ['a stored lasso', { drawType: 'Lasso', color: 2, stroke: 4 }, DrawType.Paint, [0, 2], [0, 2], { penType: 'pen', width: 6, color: 'ff000000', alpha: 255 }],
    ['a pen at slot 1, width 4', { drawType: 'Paint', color: 1, stroke: 4 }, DrawType.Paint, [1, 4], [0, 2], { penType: 'pen', width: 14, color: 'fff44336', alpha: 255 }],
    ['a highlighter at slot 1, width 4', { drawType: 'Highlighter', color: 1, stroke: 4 }, DrawType.Highlighter, [0, 2], [1, 4], { penType: 'marker', width: 45, color: 'ccdce775', alpha: 0xcc }],
    ['a vector eraser', { drawType: 'Eraser', color: 1, stroke: 3, eraser: 'vector' }, DrawType.Eraser, [0, 2], [0, 2], { penType: 'eraser', eraserType: 'vector' }],
    ['stored pen colours', { drawType: 'Paint', penColors: ['#80112233', '#ff000000', '#ff000000'] }, DrawType.Paint, [0, 0], [0, 2], { penType: 'pen', width: 1, color: '80112233', alpha: 128 }],
  ])('restores %s', async (_name, stored: Stored, tool, [penSlot, penWidth], [markerSlot, markerWidth], sent) => {
    const prefs = await prefsWith(stored);
    const { canvas, sent: log } = recordingCanvas();
    const drawing = new DrawingController(prefs, canvas);
    drawing.onInit();
    expect([drawing.drawType, drawing.selectedPaintColorIndex, drawing.selectedPaintStrokeIndex, drawing.selectedHighlightColorIndex, drawing.selectedHighlightStrokeIndex]).toEqual([tool, penSlot, penWidth, markerSlot, markerWidth]);
    // Opening sends exactly one message, the tool in use.
    expect(log).toEqual([sent]);
    // A key without a value reads as undefined, so false shows that opening writes this setting.
    expect(prefs.getBool('ApplePencilTextInputEnabled')).toBe(false);
  });

  it('keeps "Lasso" stored while the pen it opened with rewrites slot 0 and width index 2', async () => {
    const prefs = await prefsWith({ drawType: 'Lasso', color: 2, stroke: 4 });
    new DrawingController(prefs, recordingCanvas().canvas).onInit();
    // The stored slot 2 and width 4 have been replaced by the pen's 0 and 2, while the tool's name
    // is untouched. A next opening therefore starts from the stored lasso again.
    expect([prefs.getString(DRAWING_KEYS.drawType), prefs.getInt(DRAWING_KEYS.color), prefs.getInt(DRAWING_KEYS.stroke)]).toEqual(['Lasso', 0, 2]);
  });

  it('brings a highlighter with its slot and width back in a fresh reader, the pen at its defaults', async () => {
    const prefs = await prefsWith({});
    const first = new DrawingController(prefs, recordingCanvas().canvas);
    first.onInit();
    first.onChangeDrawType(DrawType.Highlighter);
    first.selectHighlightSlot(1);
    first.setHighlightStroke(4);
    // The second controller shares the preferences but gets its own canvas, so the log holds only
    // what the fresh reader sends.
    const { canvas, sent } = recordingCanvas();
    const second = new DrawingController(prefs, canvas);
    second.onInit();
    // Slot 1 and width 4 return to the highlighter alone; the pen does not take them over.
    expect([second.drawType, second.selectedHighlightColorIndex, second.selectedHighlightStrokeIndex, second.selectedPaintColorIndex, second.selectedPaintStrokeIndex]).toEqual([DrawType.Highlighter, 1, 4, 0, 2]);
    expect(sent).toEqual([{ penType: 'marker', width: 45, color: 'ccdce775', alpha: 0xcc }]);
  });

  it('gives the pen half opacity in its slot, keeps it and sends alpha 128', async () => {
    const prefs = await prefsWith({});
    const { canvas, sent } = recordingCanvas();
    const drawing = new DrawingController(prefs, canvas);
    drawing.onInit();
    // 50% of 255 is 127.5, which rounds to 128, or 80 in hex. Only slot 0, the selected one,
    // changes, but the whole list of three colours is written.
    drawing.setOpacity(DrawType.Paint, 50);
    expect(prefs.getStringList(DRAWING_KEYS.penColors)).toEqual(['#80000000', '#fff44336', '#ff2196f3']);
    expect(sent.at(-1)).toEqual({ penType: 'pen', width: 6, color: '80000000', alpha: 128 });
  });

  it('changes state and preferences off iOS but sends nothing, and undo does nothing there', async () => {
    const prefs = await prefsWith({});
    const { canvas, sent, calls } = recordingCanvas(false);
    const drawing = new DrawingController(prefs, canvas);
    drawing.onInit();
    drawing.onChangeDrawType(DrawType.Highlighter);
    // With undoable set, being off iOS is the one thing left that can hold the undo back.
    drawing.undoable = true;
    await drawing.onClickUndo();
    expect([sent, calls, prefs.getString(DRAWING_KEYS.drawType)]).toEqual([[], [], 'Highlighter']);
  });

  it('asks the canvas to undo only while it can', async () => {
    const { canvas, calls } = recordingCanvas();
    const drawing = new DrawingController(await prefsWith({}), canvas);
    drawing.onInit();
    // Nothing has been reported as undoable yet, so this click is dropped. The single undo in the
    // log comes from the second click.
    await drawing.onClickUndo();
    handleSmartBookCall('changeUndoStatus', { undoable: 'TRUE' });
    await drawing.onClickUndo();
    // The flags arrive as text: TRUE in capitals counts as true, while yes counts as false, so the
    // redo below is not asked for.
    handleSmartBookCall('changeRedoStatus', { redoable: 'yes' });
    await drawing.onClickRedo();
    expect([calls, drawing.undoable, drawing.redoable]).toEqual([['undo'], true, false]);
  });

  it("follows the canvas's own tool change without writing it down", async () => {
    const trace = keepTrace();
    const prefs = await prefsWith({});
    const { canvas, sent } = recordingCanvas();
    const drawing = new DrawingController(prefs, canvas);
    drawing.onInit();
    drawing.onChangeDrawType(DrawType.Highlighter);
    const before = sent.length;
    handleSmartBookCall('changeTool', { tool: 'pen' });
    // The pen becomes active, but the stored tool stays the highlighter and nothing is sent back,
    // since the canvas has already made the change itself.
    expect([drawing.drawType, prefs.getString(DRAWING_KEYS.drawType), sent.length]).toEqual([DrawType.Paint, 'Highlighter', before]);
    expect(trace.lines()).toContain('DEBUG get editor info {"tool":"pen"}');
  });

  it('lets a lasso chosen on the pallet remember itself as the last tool', async () => {
    const drawing = new DrawingController(await prefsWith({}), recordingCanvas().canvas);
    drawing.onInit();
    // The last tool becomes the lasso as well, and not the pen that was active before it.
    drawing.chooseLasso();
    expect([drawing.drawType, drawing.lastDrawType]).toEqual([DrawType.Lasso, DrawType.Lasso]);
  });

  // The columns after the button's place are the screen's width, the popup's width and the two
  // offsets. Normally left is x plus the offset: 100 - 10 = 90. When x plus the popup's width
  // passes the screen, the popup goes to the other side: 900 + 190 = 1090, so 900 - 190 - 10 =
  // 700. In the last row 700 + 344 = 1044 passes 1024, although 1019 with the offset would fit,
  // and left becomes 700 - 344 - 25 = 331.
  it.each([
    [{ x: 100, y: 40 }, 1024, 190, -10, 15, { left: 90, top: 55 }],
    [{ x: 900, y: 40 }, 1024, 190, -10, 15, { left: 700, top: 55 }],
    [{ x: 700, y: 40 }, 1024, 344, -25, -15, { left: 331, top: 25 }],
  ])('places a popup from a button at %o on a screen %i wide', (anchor, screen, width, dx, dy, expected) => {
    expect(popupPosition(anchor, screen, width, dx, dy)).toEqual(expected);
  });
});

describe('the colour picker', () => {
  it('lays out 132 colours: white, greys, black, then pink 900 … purple 50', () => {
    expect(PALETTE_COLORS).toHaveLength(132);
    // The list runs in rows of twelve: indices 0 to 11 are white to black, 12 to 23 the darkest
    // shades and 120 to 131 the lightest.
    expect([PALETTE_COLORS[0], PALETTE_COLORS[11], PALETTE_COLORS[12], PALETTE_COLORS[23], PALETTE_COLORS[120], PALETTE_COLORS[131]]).toEqual([0xffffffff, 0xff000000, 0xff880e4f, 0xff4a148c, 0xfffce4ec, 0xfff3e5f5]);
    // Row 5, column 9 is index 69, the same blue that is among the default favourites.
    expect(PALETTE_COLORS[12 * 5 + 9]).toBe(0xff2196f3);
  });

  // The text is compared character by character, spacing included. Whole opacities must read 1.0
  // and 0.0, where JavaScript alone would print 1 and 0. The alpha 0x80 is 128 / 255, written with
  // all its digits so that it reads back as 128.
  it.each([
    [0xff000000, '{"r": 0, "g": 0, "b": 0, "o":1.0 }'],
    [0x80112233, '{"r": 17, "g": 34, "b": 51, "o":0.5019607843137255 }'],
    [0x00ffffff, '{"r": 255, "g": 255, "b": 255, "o":0.0 }'],
  ])('stores favourite %d as %s', (color, text) => {
    expect(favoriteText(color)).toBe(text);
    expect(fromColorStringToColor(text)).toBe(color);
  });

  it('reads every alpha back as it was stored', () => {
    const alphas = Array.from({ length: 256 }, (_, a) => a);
    // From alpha 128 on, the shift by 24 gives a negative 32-bit number, and >>> 0 makes it the
    // unsigned colour again. Going through all 256 values shows up a rounding loss of a single
    // step.
    expect(alphas.map((a) => fromColorStringToColor(favoriteText(((a << 24) | 0x123456) >>> 0))! >>> 24)).toEqual(alphas);
  });

  it('drops a stored favourite that does not read', () => {
    // Text that is not JSON and JSON without all its fields both give undefined and do not throw.
    expect([fromColorStringToColor('nonsense'), fromColorStringToColor('{"r": 1}')]).toEqual([undefined, undefined]);
    expect(DEFAULT_FAVORITES).toEqual([0xff000000, 0xff2196f3, 0xff4caf50, 0xffffeb3b, 0xfff44336]);
  });
});

describe('the side menu', () => {
  // Stores the switches, then opens the menu on them; onInit comes after the storing because it
  // reads them. The canvas calls go into one list, so their order can be checked.
  function menuWorld(stored: Partial<Record<keyof typeof MENU_KEYS, boolean>> = {}, ios = true) {
    const prefs = new PreferenceStore(new MemoryBackend());
    for (const [name, value] of Object.entries(stored)) void prefs.setBool(MENU_KEYS[name as keyof typeof MENU_KEYS], value);
    const sent: string[] = [];
    const canvas: MenuCanvas = {
      isIos: () => ios,
      switchTwoPageView: (on) => Promise.resolve(void sent.push(`twoPage ${on}`)),
      switchPDFScrollDirection: (on) => Promise.resolve(void sent.push(`horizontal ${on}`)),
      createNewWindow: (type) => Promise.resolve(void sent.push(`window ${type}`)),
    };
    const menu = new EditorRightMenuController(prefs, canvas);
    menu.onInit();
    // Two pages and sideways scrolling as the controller holds them, then the same two as stored.
    const state = () => [menu.isTwoPageView, menu.isScrollHorizontal, prefs.getBool(MENU_KEYS.twoPage), prefs.getBool(MENU_KEYS.horizontal)];
    return { menu, prefs, sent, state };
  }

  // Turning one switch on turns the other off, and the canvas hears first about the switch that
  // was moved. Turning two pages off leaves the other switch alone: it is neither sent nor
  // written, so its stored value stays undefined.
  it.each([
    ['two pages on while scrolling sideways', { horizontal: true }, (m: EditorRightMenuController) => m.switchTwoPage(true), [true, false, true, false], ['twoPage true', 'horizontal false']],
    ['sideways scrolling on while two pages show', { twoPage: true }, (m: EditorRightMenuController) => m.switchHorizontal(true), [false, true, false, true], ['horizontal true', 'twoPage false']],
    ['two pages off', { twoPage: true }, (m: EditorRightMenuController) => m.switchTwoPage(false), [false, false, false, undefined], ['twoPage false']],
  ])('%s: the other switch follows, both are kept, the canvas hears them in order', async (_name, stored, act, expected, sent) => {
    const world = menuWorld(stored);
    await act(world.menu);
    expect(world.state()).toEqual(expected);
    expect(world.sent).toEqual(sent);
  });

  it('opens with the stored switches and tells the canvas nothing until one moves', () => {
    // Only the left-handed setting is stored, so the other two switches open as false.
    const world = menuWorld({ leftHanded: true });
    expect([world.menu.isTwoPageView, world.menu.isScrollHorizontal, world.menu.isOmrLeftHanded, world.sent]).toEqual([false, false, true, []]);
  });

  it('keeps the left-handed sheet without telling the canvas, and tells nothing off iOS', async () => {
    const world = menuWorld({}, false);
    // With isIos false both changes are still kept in the preferences; the empty list shows that
    // neither reached the canvas.
    world.menu.setPDFOMRPosition(true);
    await world.menu.switchTwoPage(true);
    expect([world.menu.isOmrLeftHanded, world.prefs.getBool(MENU_KEYS.leftHanded), world.prefs.getBool(MENU_KEYS.twoPage), world.sent]).toEqual([true, true, true, []]);
  });

  // The entry for a new round also starts with /round/, yet it has to be read as adding and not as
  // a choice of round 3. An index that is no number gives no choice, just as undefined does.
  it.each([
    [undefined, { kind: 'none' }],
    ['/explanation', { kind: 'explanation' }],
    ['/round/new/3', { kind: 'add' }],
    ['/round/2', { kind: 'select', index: 2 }],
    ['/round/x', { kind: 'none' }],
  ])('reads the entry %s', (value, choice) => {
    expect(menuChoiceOf(value)).toEqual(choice);
  });
});

describe('the play bars', () => {
  // A playing item of 60 seconds, wholly buffered, with automatic play off; each case overrides
  // what it needs.
  const at = (positionMs: number, more: Partial<Parameters<typeof backTenSeconds>[0]> = {}) => ({ isPlaying: true, isAutoPlay: false, positionMs, durationMs: 60_000, bufferedMs: 60_000, ...more });

  // Going back from 5,250 aims at -4,750: with automatic play off this becomes a seek to 0 and a
  // pause, with it on the negative target is passed as it is. Fractions are cut off, so 30,999.8
  // gives 20,999. Going forward from 50,000 reaches the end exactly, which already counts as past
  // it. Playback pauses first when the target lies beyond the buffer, as 30,000 does with 25,000
  // buffered. A paused player gets null.
  it.each([
    ['back at 00:05.250, auto-play off', backTenSeconds(at(5250)), { pauseFirst: false, seekMs: 0, pauseAfter: true }],
    ['back at 00:05.250, auto-play on', backTenSeconds(at(5250, { isAutoPlay: true })), { pauseFirst: false, seekMs: -4750, pauseAfter: false }],
    ['back at 00:30.999', backTenSeconds(at(30_999.8)), { pauseFirst: false, seekMs: 20_999, pauseAfter: false }],
    ['back while paused', backTenSeconds(at(30_000, { isPlaying: false })), null],
    ['forward to the end, auto-play off', forwardTenSeconds(at(50_000)), { pauseFirst: false, seekMs: 0, pauseAfter: true }],
    ['forward past the end, auto-play on: the target is not buffered', forwardTenSeconds(at(55_000, { isAutoPlay: true })), { pauseFirst: true, seekMs: 65_000, pauseAfter: false }],
    ['forward inside a buffered item', forwardTenSeconds(at(20_000)), { pauseFirst: false, seekMs: 30_000, pauseAfter: false }],
    ['forward beyond what is buffered', forwardTenSeconds(at(20_000, { bufferedMs: 25_000 })), { pauseFirst: true, seekMs: 30_000, pauseAfter: false }],
    ['forward while paused', forwardTenSeconds(at(20_000, { isPlaying: false })), null],
  ])('%s', (_name, steps, expected) => {
    expect(steps).toEqual(expected);
  });

  // An index outside the list gives an empty title, both -1 and 3, which is one past the last
  // file.
  it.each([
    [-1, ''],
    [0, '영어 듣기 1.mp3'],
    [2, '영어 듣기 10.mp3'],
    [3, ''],
  ])('titles item %i', (index, title) => {
    expect(playTitle('영어 듣기', index, ['1.mp3', '2.mp3', '10.mp3'])).toBe(title);
  });
});

describe("the browser canvas's tools", () => {
  afterEach(() => canvasStandIn.takeTool({ penType: 'pen', color: 'ff000000', width: 6 }));

  // A stroke is drawn at half the width sent: 25 gives 12.5. The first two hex digits of the
  // colour become the opacity, cc being 204 / 255 = 0.8, and the other six the fill. An eraser
  // sent without width or colour gets 14 and 00000000, hence size 7 and opacity 0.
  it.each([
    [{ penType: 'marker', width: 25, color: 'ccffd54f', alpha: 204 }, { penType: 'marker', color: 'ccffd54f', width: 25 }, { size: 12.5, fill: '#ffd54f', opacity: 0.8 }],
    [{ penType: 'pen', width: 6, color: 'fff44336', alpha: 255 }, { penType: 'pen', color: 'fff44336', width: 6 }, { size: 3, fill: '#f44336', opacity: 1 }],
    [{ penType: 'eraser', eraserType: 'bitmap' }, { penType: 'eraser', color: '00000000', width: 14, eraserType: 'bitmap' }, { size: 7, fill: '#000000', opacity: 0 }],
  ])('draws the next stroke with what the app sent: %o', (props, tool, look) => {
    canvasStandIn.takeTool(props);
    expect(canvasStandIn.tool).toEqual(tool);
    expect(inkLook(canvasStandIn.tool!)).toEqual(look);
  });

  it('draws nothing with the lasso', () => {
    canvasStandIn.takeTool({ penType: 'lasso' });
    expect(canvasStandIn.tool).toBeNull();
  });
});

describe("the browser canvas's object eraser", () => {
  const pen = { penType: 'pen' as const, color: 'ff000000', width: 6 };
  const vector = { penType: 'eraser' as const, color: '00000000', width: 14, eraserType: 'vector' as const };
  // Three points side by side at one height, so y alone decides whether an eraser meets the line.
  const line = (y: number): [number, number, number][] => [0.1, 0.2, 0.3].map((x) => [x, y, 0.5]);

  it('takes away the strokes drawn before it that it touches, and no later ones', () => {
    // The eraser is mark 3, at 0.2 and 0.1. It meets mark 0 and also mark 2, a bare list of points
    // without a tool, just 0.001 away. Mark 1 is too far off, and mark 4 lies on the same spot but
    // was drawn afterwards, so it stays.
    const marks = [{ points: line(0.1), tool: pen }, { points: line(0.5), tool: pen }, line(0.101), { points: [[0.2, 0.1, 0.5]] as [number, number, number][], tool: vector }, { points: line(0.1), tool: pen }];
    expect([...erasedStrokes(marks, 600, 800)].sort()).toEqual([0, 2]);
  });

  it.each([0, 1, 3, 4, 5])('finds the same strokes when the marks before %i were already looked at', (from) => {
    // The eraser at index 2 takes stroke 1, and the one at index 4 takes strokes 0 and 3. With
    // from at 3, stroke 1 is already known, but the later eraser must still reach back to stroke
    // 0, which lies before from. With from at 5 nothing is left to look at and the known set is
    // the answer.
    const marks = [{ points: line(0.1), tool: pen }, { points: line(0.5), tool: pen }, { points: line(0.5), tool: vector }, { points: line(0.1), tool: pen }, { points: [[0.2, 0.1, 0.5]] as [number, number, number][], tool: vector }];
    const known = erasedStrokes(marks.slice(0, from), 600, 800);
    expect([...erasedStrokes(marks, 600, 800, known, from)].sort()).toEqual([0, 1, 3]);
  });

  it('keeps the pixel eraser apart: it rubs out, it does not take strokes away', () => {
    canvasStandIn.takeTool({ penType: 'eraser', eraserType: 'vector' });
    expect(canvasStandIn.tool?.eraserType).toBe('vector');
    // The pixel eraser runs along the very same line as the stroke, so the empty result comes from
    // its kind and not from a miss.
    const marks = [{ points: line(0.1), tool: pen }, { points: line(0.1), tool: { ...vector, eraserType: 'bitmap' as const } }];
    expect(erasedStrokes(marks, 600, 800).size).toBe(0);
  });
});

describe('the playlist at its end', () => {
  // Has the members of an audio element that the playlist works with. What play returns is kept in
  // started, so a test can hold the start back.
  class Output {
    src = '';
    currentTime = 0;
    onended: ((event: Event) => unknown) | null = null;
    onwaiting: ((event: Event) => unknown) | null = null;
    onplaying: ((event: Event) => unknown) | null = null;
    started: Promise<void> = Promise.resolve();
    play = () => this.started;
    pause = () => undefined;
  }

  // Writes the named files, each with its own name as content, and loads the folder. Every file
  // gets the same address here, so a set src shows that some file was loaded, not which one.
  async function playlistOf(names: string[]) {
    const files = new MemoryAppFiles();
    await files.createDirectory('p/mp3', { recursive: true });
    for (const name of names) await files.writeFile(`p/mp3/${name}`, new TextEncoder().encode(name));
    const output = new Output();
    const playlist = new AudioPlaylist(() => output, () => 'blob:x', () => undefined);
    await playlist.loadFolder(files, 'p/mp3');
    return { playlist, output };
  }

  it.each([true, false])('with automatic play %s, the last file ending leaves it playing and completed, and a replay starts the first item', async (auto) => {
    const { playlist, output } = await playlistOf(['1.mp3', '2.mp3', '10.mp3']);
    playlist.setChangeAutoPlay(auto);
    playlist.seekTo(2, true);
    // The file is loaded asynchronously; the ended event is fired only once the output has its
    // address.
    await expect.poll(() => output.src).toBe('blob:x');
    output.onended?.(new Event('ended'));
    // Playing stays true at the end of the list beside completed, so completed is what tells an
    // ended list from a running one.
    expect([playlist.isPlaying, playlist.isCompleted]).toEqual([true, true]);
    playlist.replay();
    // Replay goes back from index 2 to the first item and clears the completed mark.
    expect([playlist.currentIndex, playlist.isPlaying, playlist.isCompleted]).toEqual([0, true, false]);
  });

  it('shows the times of the item moved to while paused, and seeks in it', async () => {
    const files = new MemoryAppFiles();
    await files.createDirectory('p/mp3', { recursive: true });
    for (const name of ['1.mp3', '2.mp3']) await files.writeFile(`p/mp3/${name}`, new TextEncoder().encode(name));
    // Each file's length in seconds, read by the output from the address it is given.
    const lengths: Record<string, number> = { 'blob:1.mp3': 200, 'blob:2.mp3': 90 };
    // An audio element's duration is NaN until its length is known, so the output starts that way.
    const output = Object.assign(new Output(), { duration: NaN });
    // The proxy plays the part of a file being read: setting src also sets the duration from the
    // table, or NaN for an unknown address. The expression ends in true because a set trap that
    // returns a falsy value makes the assignment throw in strict mode. The address is built from
    // the file's content, which is its name.
    const playlist = new AudioPlaylist(
      () => new Proxy(output, { set: (o, k, v) => (Reflect.set(o, k, v), k === 'src' && (o.duration = lengths[v as string] ?? NaN), true) }),
      (bytes) => `blob:${new TextDecoder().decode(bytes)}`,
      () => undefined,
    );
    await playlist.loadFolder(files, 'p/mp3');
    playlist.play();
    await expect.poll(() => playlist.durationMs).toBe(200_000);
    // Moving away from the start first makes the reset to 0 after the skip visible.
    playlist.seekPosition(150_000);
    playlist.stop();
    playlist.skipNext();
    expect([playlist.currentIndex, playlist.positionMs]).toEqual([1, 0]);
    // The second file's 90 seconds are read though playback is stopped, so the length does not
    // depend on playing.
    await expect.poll(() => playlist.durationMs).toBe(90_000);
    playlist.seekPosition(30_000);
    // The playlist counts in milliseconds and the output in seconds, so 30,000 becomes 30. Seeking
    // does not start playback.
    expect([playlist.positionMs, output.currentTime, playlist.isPlaying]).toEqual([30_000, 30, false]);
  });

  it('is buffering from a press of play until the file plays, and again while the output waits for data', async () => {
    const { playlist, output } = await playlistOf(['1.mp3']);
    // The promise runs its function at once, so start is set before it is called below; the
    // exclamation mark tells the type checker so.
    let start!: () => void;
    // The pending promise has to be in place before play is called, as it keeps the start open
    // until the test resolves it.
    output.started = new Promise((resolve) => (start = resolve));
    playlist.play();
    expect(playlist.isBuffering).toBe(true);
    start();
    await expect.poll(() => playlist.isBuffering).toBe(false);
    output.onwaiting?.(new Event('waiting'));
    expect(playlist.isBuffering).toBe(true);
    output.onplaying?.(new Event('playing'));
    expect(playlist.isBuffering).toBe(false);
    // Buffering is set once more so that the stop has something to end; no playing event follows
    // to clear it.
    output.onwaiting?.(new Event('waiting'));
    playlist.stop();
    expect(playlist.isBuffering).toBe(false);
  });
});
