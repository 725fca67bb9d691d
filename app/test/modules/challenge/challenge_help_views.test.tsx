/*
 * Drives the challenge help, settings, proof detail and join sheet screens through rendered
 * components backed by hand-made hubs. The fake hubs hold just the fields these screens read, and
 * their navigation records or holds whatever is opened, so a check can look at the page built for
 * a tap without a router. The language and the theme are loaded once before the tests, because
 * expected texts are Korean literals or come from tr. Dialogs and sheets live in shared lists
 * outside the React tree, so they are cleared apart from the rendered screens after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Challenge } from '../../../src/models/challenge';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeHelpWebView, ChallengeHelpWidget, ChallengeMethodImageDetailScreen, ChallengeMethodImageWidget, isChallengeTermsAddress } from '../../../src/modules/challenge/challenge_help_views';
import type { ChallengeSettingController } from '../../../src/modules/challenge/challenge_group_controllers';
import { ChallengeSettingScreen } from '../../../src/modules/challenge/challenge_setting_screens';
import { GroupStudiconSetupScreen } from '../../../src/modules/group/group_studicon_setup_screen';
import { dialogs } from '../../../src/utils/dialog_facility';
import { closeDialogs } from '../../support/open_screens';
import { stampLines } from '../../../src/modules/challenge/challenge_prove_screens';
import { ChallengeProofImageDetailScreen } from '../../../src/modules/challenge/challenge_proof_detail_screen';
import { msToStr3, nowDate, nowTime } from '../../../src/utils/time_to_str';
import { ChallengeInfoScreen } from '../../../src/modules/challenge/challenge_info_screen';
import { openSheets } from '../../../src/utils/open_sheets';
import { dragSheetAway, presented, tapBackdrop } from '../../support/ionic_setup';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
// Unmounting alone does not empty the shared dialog list. The settings tests read dialogs.open[0],
// so a dialog left over from an earlier test would be taken for the new one.
afterEach(() => {
  cleanup();
  closeDialogs();
});

/**
 * The ways travel as JSON text inside the challenge, not as objects. The kind fills both the
 * translation key and the picture path: 'do' gives challenge_way_desk_do and
 * /notes/challenge-ways/do.png.
 */
const WAY = (kind: string) => JSON.stringify([{ t: `challenge_way_desk_${kind}`, u: `/notes/challenge-ways/${kind}.png` }]);

/**
 * The challenge goes through the real fromDjango, so the JSON text of the ways is parsed as it
 * would be from server data. Navigation calls the page builder at once and puts the element into
 * pages without rendering it. The cast hides that everything else on the hub is absent, so a
 * widget that starts reading another field needs it added here.
 */
function hubWith(ways: { do: string; dt: string }, pages: ReactNode[] = []): ChallengeController {
  const challenge = Challenge.fromDjango({ id: 1, t: '기상', tp: 'WAKE_UP', cg: 300, sp: '05:00:00', ep: '07:00:00', wd: 5, pd: 4, w: '', cd: 'W', ...ways });
  return { selectedChallengeGroup: { challenge }, env: { navigation: () => ({ to: (build: () => ReactNode) => pages.push(build()) }) } } as unknown as ChallengeController;
}

describe('the example pictures of a challenge', () => {
  // One Do with one Don't shares a row. A third picture switches to the scrolling layout, and an
  // empty list takes the scrolling layout too, so the row belongs to the pair and is not the
  // fallback.
  it.each([
    ['one Do and one Don\'t', { do: WAY('do'), dt: WAY('dont') }, 'row', 2] as const,
    ['two Do and one Don\'t', { do: JSON.stringify([...(JSON.parse(WAY('do')) as unknown[]), ...(JSON.parse(WAY('do')) as unknown[])]), dt: WAY('dont') }, 'scroll', 3] as const,
    ['no ways', { do: '', dt: '' }, 'scroll', 0] as const,
  ])('with %s lay out as a %s', (_name, ways, layout, count) => {
    render(<ChallengeMethodImageWidget hub={hubWith(ways)} />);
    expect(screen.getByTestId('challenge-ways').dataset.layout).toBe(layout);
    // The Do pictures come first and the single Don't last: a count of 3 expects Do, Do, Don't.
    // Zero is handled apart because Array(count - 1) would be Array(-1), which throws a
    // RangeError.
    expect(screen.queryAllByTestId('challenge-way').map((w) => w.dataset.way)).toEqual(count === 0 ? [] : [...Array(count - 1).fill('Do'), "Don't"]);
  });

  it('shows the translated text, and a tap on the mark opens the picture marked by its way', () => {
    const pages: ReactNode[] = [];
    render(<ChallengeMethodImageWidget hub={hubWith({ do: WAY('do'), dt: WAY('dont') }, pages)} />);
    expect(screen.getByText(tr('challenge_way_desk_do'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "Don't" }));
    const page = pages[0];
    // The page was built but not mounted, so its component type and props are compared instead of
    // its output.
    expect(isValidElement(page) && page.type === ChallengeMethodImageDetailScreen).toBe(true);
    // The path given in the challenge starts with a slash, while the detail page must receive a
    // full http address. Just the start and the end are matched, which leaves the host free to
    // differ between setups.
    expect((page as { props: { url: string; way: string } }).props).toEqual({ url: expect.stringMatching(/^http.*\/notes\/challenge-ways\/dont\.png$/) as string, way: "Don't" });
  });
});

describe('the rules block', () => {
  it('holds the five headed sections in order', () => {
    render(<ChallengeHelpWidget />);
    // The selector takes the first div of each section, which is its heading. querySelectorAll
    // returns document order, so moving a section fails this as surely as renaming one.
    expect([...screen.getByTestId('challenge-rules').querySelectorAll('section > div:first-child')].map((h) => h.textContent)).toEqual(['미션 그룹이란?', '미션 성공/실패 조건?', '환급 정책', '휴식일', '환불 정책']);
  });
});

describe('the join sheet\'s terms page', () => {
  it.each([
    ['http://127.0.0.1:8080/challenge-terms', true],
    ['http://127.0.0.1:8080/challenge-terms#refund', true],
    ['http://127.0.0.1:8080/notes/terms', false],
  ])('lets %s be shown: %s', (address, allowed) => {
    // A fragment such as #refund still points to the same page and must pass, while another path
    // on the same host must be refused. Matching on the host alone would therefore be too wide.
    expect(isChallengeTermsAddress(address)).toBe(allowed);
  });
});

describe('the proof stamp', () => {
  // Months count from 0 in a Date, so 2 is March: this is 7 March 2024, 13:05 in local time.
  const at = new Date(2024, 2, 7, 13, 5);
  // The expected lines are functions so that they are worked out inside the test. The table itself
  // is built while tests are being collected, before beforeAll has loaded the language.
  it.each([
    ['WAKE_UP', 'the clock and the date', () => [nowTime(at), nowDate(at)]],
    ['SIT_DOWN', 'the clock and the date', () => [nowTime(at), nowDate(at)]],
    ['STUDY_TIME', 'today\'s study time and the date-time line', () => [msToStr3(3_900_000), '2024.3.7 오후 1:05']],
  ])('of a %s challenge reads %s', (kind, _what, lines) => {
    // 3,900,000 ms is 65 minutes. Every kind gets the same study time, but just STUDY_TIME prints
    // it; the other two kinds must ignore it.
    expect(stampLines(kind, at, 3_900_000)).toEqual(lines());
  });

  it.each([
    [12, 30, '2024.3.7 오전 12:30'],
    [0, 40, '2024.3.7 오전 0:40'],
  ])('of study time at %i:%i dates it %s', (h, m, line) => {
    expect(stampLines('STUDY_TIME', new Date(2024, 2, 7, h, m), 0)[1]).toBe(line);
  });
});

describe('the settings of a challenge group', () => {
  // Shared by the tests of this block and not cleared between them, so a check should look at the
  // latest entry and not at the whole list.
  const transitions: string[] = [];
  // Builds a fresh controller for each call. Its navigation notes both the page and the transition
  // asked for, with 'standard' noted when the caller gives no options.
  function settingWith(pages: ReactNode[]) {
    const challenge = Challenge.placeholder();
    const to = (build: () => ReactNode, options?: { transition?: string }) => {
      pages.push(build());
      transitions.push(options?.transition ?? 'standard');
    };
    const hub = { selectedChallengeGroup: { title: '기상 #a', studiconId: -1, challenge, me: null }, env: { navigation: () => ({ to, back: () => undefined }) } };
    let cancelled = 0;
    // The counter goes up before the comparison, so the first call makes it 1 and resolves to
    // true, which reports a successful cancel to the screen.
    const controller = { hub, revision: 0, cancelChallengeGroup: async () => (cancelled += 1) > 0, setStudiconForChallengeGroup: async () => true };
    // The count is handed out through a function because it is a plain number: returning it
    // directly would fix it at 0, the value it has here.
    return { controller: controller as unknown as ChallengeSettingController, cancelled: () => cancelled };
  }

  it('opens the help page and the studicon chooser as pages, the chooser sliding in', () => {
    const pages: ReactNode[] = [];
    render(<ChallengeSettingScreen controller={settingWith(pages).controller} from="" />);
    fireEvent.click(screen.getByTestId('challenge-help'));
    fireEvent.click(screen.getByTestId('challenge-studicon'));
    // The order of the two types follows the order of the clicks. Anything that is not an element
    // becomes null, which makes a wrong page show up as a readable difference.
    expect(pages.map((p) => (isValidElement(p) ? p.type : null))).toEqual([ChallengeHelpWebView, GroupStudiconSetupScreen]);
    expect(transitions.at(-1)).toBe('cupertino');
  });

  it('asks before cancelling, and cancels on ok', () => {
    const { controller, cancelled } = settingWith([]);
    render(<ChallengeSettingScreen controller={controller} from="" />);
    fireEvent.click(screen.getByTestId('cancel-challenge'));
    // The dialog is read from the shared list, since no dialog host is rendered here. Its buttons
    // are therefore pressed by calling onPress with the open dialog.
    const dialog = dialogs.open[0]!;
    expect([dialog.request.title, dialog.request.content]).toEqual(['미션 취소', '정말 취소하시겠습니까?']);
    dialog.request.buttons.find((b) => b.label === tr('ok'))!.onPress(dialog);
    // Nothing is awaited before this check. The fake counts as soon as it is called, so ok has to
    // start the cancel within the press itself.
    expect(cancelled()).toBe(1);
  });

  it('opened before joining has no cancel tile', () => {
    render(<ChallengeSettingScreen controller={settingWith([]).controller} from="join" />);
    expect(screen.queryByTestId('cancel-challenge')).toBeNull();
    // Finding the studicon tile shows that the settings did render, so the absent cancel tile is
    // not just the result of an empty screen.
    expect(screen.getByTestId('challenge-studicon')).toBeTruthy();
  });
});

describe('a proof day at full size', () => {
  // One list serves the whole block and is not reset. The final check expects exactly one report,
  // so another test here that sends one would need its own list or a reset.
  const reports: [number, string][] = [];
  const hub = { challengeReport: async (id: number, text: string) => void reports.push([id, text]) } as unknown as ChallengeController;

  // The word is a translation key, and null means that the photo is expected instead. Status 1
  // shows the photo, 0 the missed word, -1 the day off and 2 the waiting word. The report menu
  // needs both a photo and another member as its owner, so a missed day has none even when it is
  // not the user's own.
  it.each([
    ['the user\'s own proved day', true, 1, null, false],
    ['another member\'s proved day', false, 1, null, true],
    ['a missed day', false, 0, 'challenge_fail', false],
    ['a day off', false, -1, 'challenge_day_off', false],
    ['a waiting day of the ranking', false, 2, 'challenge_wait', false],
  ])('shows for %s its photo or square, and the report menu only on another\'s photo', (_name, mine, status, word, menu) => {
    render(<ChallengeProofImageDetailScreen hub={hub} url="http://cdn/p.jpg" isMyProof={mine} proofId={4} status={status} />);
    const detail = screen.getByTestId('proof-detail');
    // The photo address must reach the img unchanged. For the other statuses the whole text of the
    // square is compared, so extra wording around the translated word would fail.
    if (word === null) expect(detail.querySelector('img')?.getAttribute('src')).toBe('http://cdn/p.jpg');
    else expect(detail.textContent).toBe(tr(word));
    expect(screen.queryByTestId('proof-menu') !== null).toBe(menu);
  });

  it('keeps the report text when the dialog is closed and opened again, and sends it', async () => {
    render(<ChallengeProofImageDetailScreen hub={hub} url="http://cdn/p.jpg" isMyProof={false} proofId={4} status={1} />);
    // The menu item is awaited because the popover appears some time after the click. Both
    // openings of the report dialog go through here, which keeps their steps identical.
    const open = async () => {
      fireEvent.click(screen.getByTestId('proof-menu'));
      fireEvent.click(await screen.findByRole('menuitem', { name: tr('report') }));
    };
    // The menu closes on a tap beside it, choosing nothing.
    fireEvent.click(screen.getByTestId('proof-menu'));
    await screen.findByRole('menu');
    await tapBackdrop('ion-popover');
    // The popover leaves asynchronously. Waiting for it to go keeps the next opening from finding
    // an item of the menu that is still closing.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    await open();
    fireEvent.change(screen.getByTestId('report-text'), { target: { value: '다른 사람의 사진입니다' } });
    fireEvent.click(screen.getByText(tr('cancel')));
    await open();
    // The draft has to outlive the dialog: cancel closes it, yet the text typed before is back in
    // the field when it opens again. State held just by the dialog's content would be lost on
    // closing.
    expect((screen.getByTestId('report-text') as HTMLTextAreaElement).value).toBe('다른 사람의 사진입니다');
    fireEvent.click(screen.getByTestId('report-send'));
    expect(reports).toEqual([[4, '다른 사람의 사진입니다']]);
  });
});

describe('the join sheet of a challenge\'s details', () => {
  /** Ends the screen opened from the sheet, as its back would. */
  let closeOpened: () => void = () => undefined;
  // Renders the details, presses join and returns the body of the sheet. The body can be in the
  // document before the sheet has finished presenting, so presented() is awaited too; gestures and
  // backs in the tests below rely on a fully open sheet.
  async function openSheet() {
    const challenge = Challenge.fromDjango({ id: 1, t: '기상', tp: 'WAKE_UP', cg: 300, sp: '05:00:00', ep: '07:00:00', wd: 5, pd: 4, w: '', cd: 'W', do: '', dt: '' });
    // The returned promise stays pending until closeOpened is called, which imitates a page that
    // is still open. Resolving it at once would make the terms page seem to close immediately, and
    // the covered state could not be observed.
    const to = () => new Promise<unknown>((resolve) => (closeOpened = () => resolve(undefined)));
    const hub = { selectedChallengeGroup: { title: '기상 #1', challenge }, env: { profile: { points: 500 }, navigation: () => ({ to }) } } as unknown as ChallengeController;
    render(<ChallengeInfoScreen hub={hub} />);
    fireEvent.click(screen.getByTestId('challenge-info-join'));
    const body = await screen.findByTestId('join-sheet-body');
    await presented();
    return body;
  }

  it('stays, out of sight and off the backs, under the terms opened from it until they close', async () => {
    await openSheet();
    // The element is looked up on each use, so the checks follow whatever ion-modal is in the
    // document at that moment.
    const sheet = () => document.querySelector('ion-modal')!;
    fireEvent.click(screen.getByTestId('join-sheet-terms'));
    await waitFor(() => expect(sheet().classList.contains('v-dialog-overlay--covered')).toBe(true));
    // While covered, the sheet must not take a back, because that back belongs to the page on top
    // of it. The sheet itself stays mounted, as the class check just above shows.
    expect(openSheets.top()).toBeUndefined();
    // Ending the page continues the code that was waiting on navigation, which updates React
    // state. The async act lets those updates settle before the sheet is looked at again.
    await act(async () => closeOpened());
    await waitFor(() => expect(sheet().classList.contains('v-dialog-overlay--covered')).toBe(false));
    expect(openSheets.top()).toBeDefined();
  });

  it('closes on a back', async () => {
    await openSheet();
    // top() returns the closing function of the uppermost sheet, and calling it is what a back
    // does. With no sheet registered it would return undefined and the call would throw.
    act(() => openSheets.top()!());
    await waitFor(() => expect(screen.queryByTestId('join-sheet')).toBeNull());
    expect(openSheets.top()).toBeUndefined();
  });

  // The last column says whether the sheet should still be open afterwards. Each gesture is an
  // async function, so the test body can await drags, backdrop taps and plain clicks alike.
  it.each([
    ['a drag down past its bottom', async () => dragSheetAway(), false],
    ['a tap beside it', async () => tapBackdrop(), false],
    ['a tap on it', async () => void fireEvent.click(screen.getByTestId('join-sheet-body')), true],
  ])('%s leaves it open: %s', async (_name, gesture, open) => {
    await openSheet();
    await gesture();
    // Closed, it leaves the screen's state and the backs.
    await waitFor(() => expect(openSheets.top() !== undefined).toBe(open));
    expect(screen.queryByTestId('join-sheet') !== null).toBe(open);
  });
});
