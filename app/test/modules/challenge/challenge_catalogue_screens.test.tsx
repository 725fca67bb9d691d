/*
 * Renders the challenge catalogue and the group list over a stub hub, without a service. `hubOf`
 * returns the hub together with a log of its catalogue loads, and its lists are MobX state, so the
 * screens redraw when a test replaces them. The catalogue tests read the page the pager marks as
 * visible, through `shownPage`, and compare it with the selected tab, because the two must move
 * together.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Challenge } from '../../../src/models/challenge';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeGroupsScreen, ChallengesScreen } from '../../../src/modules/challenge/challenge_catalogue_screens';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * The title is what the tests recognise a card by; the remaining fields are the same for each
 * challenge made here.
 */
const challenge = (id: number, title: string, type: string) => Challenge.fromDjango({ id, t: title, tp: type, cg: 300, sp: '05:00:00', ep: '07:00:00', wd: 5, pd: 4, w: '', cd: 'W' });

function hubOf() {
  const loads: string[] = [];
  const hub = observable(
    {
      isLoading: observable.box(false),
      kinds: {
        WAKE_UP: { weekday: [challenge(1, '오전 6시 기상', 'WAKE_UP')], weekend: [] as Challenge[] },
        SIT_DOWN: { weekday: [challenge(2, '오후 2시 착석', 'SIT_DOWN')], weekend: [] as Challenge[] },
        STUDY_TIME: { weekday: [], weekend: [] as Challenge[] },
        SLEEP: { weekday: [challenge(3, '밤 12시 취침', 'SLEEP')], weekend: [] as Challenge[] },
      },
      challengeGroupList: [],
      getChallengeList: async () => void loads.push('catalogue'),
      selectChallenge: () => undefined,
    },
    { isLoading: false, kinds: observable.ref, getChallengeList: false, selectChallenge: false },
  );
  return { hub: hub as unknown as ChallengeController, loads };
}

const navigation = () => ({ toNamed: () => undefined });
const tab = (label: string) => screen.getByRole('tab', { name: tr(label) });
/**
 * The pager has several pages in the document, so a search over the whole screen could find a card
 * of a hidden tab. A query made here is limited to the page that is not hidden.
 */
const shownPage = () => within(screen.getByTestId('challenge-tab-view').querySelector<HTMLElement>('.finger-pager__page[aria-hidden="false"]')!);

describe('the challenge catalogue', () => {
  it.each([
    ['the sleep tab, given 2', 2, 'challenge_sleep', '밤 12시 취침'],
    ['the wake-up tab, given none', 0, 'challenge_wake_up', '오전 6시 기상'],
  ])('opens on %s, with both headers, and loads the catalogue once', (_name, initial, label, title) => {
    const { hub, loads } = hubOf();
    render(<ChallengesScreen hub={hub} navigation={navigation} initialTabIndex={initial} />);
    // `getByText` throws when a header is absent, so a missing weekday or weekend header fails the
    // test before the comparison is made.
    expect([tab(label).getAttribute('aria-selected'), shownPage().getAllByTestId('challenge-card').map((c) => c.textContent?.startsWith(title)), shownPage().getByText(tr('weekday')) !== null, shownPage().getByText(tr('weekend')) !== null]).toEqual(['true', [true], true, true]);
    expect(loads).toEqual(['catalogue']);
  });

  it('turns its tab views with the finger: a drag that settles on the second view selects its tab, and a tab tap turns back', async () => {
    // Fixes the page width at 300, so that a `scrollLeft` of 300 is exactly one page and the pager
    // lands on index 1, the sitting tab.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const { hub } = hubOf();
      render(<ChallengesScreen hub={hub} navigation={navigation} initialTabIndex={0} />);
      const pages = screen.getByTestId('challenge-tab-view');
      pages.scrollLeft = 300;
      fireEvent.scroll(pages);
      // The pager takes a page as chosen once scrolling has been quiet for its settle time. This
      // waits in real time for 20 ms more than that, inside `act` because the tab changes during
      // the wait.
      await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      expect([tab('challenge_sit').getAttribute('aria-selected'), shownPage().getByTestId('challenge-card').textContent?.startsWith('오후 2시 착석')]).toEqual(['true', true]);
      fireEvent.click(tab('challenge_wake_up'));
      expect(shownPage().getByTestId('challenge-card').textContent?.startsWith('오전 6시 기상')).toBe(true);
    } finally {
      // The spy sits on the prototype shared by the elements of later tests too, so it has to go
      // even when an assertion fails.
      width.mockRestore();
    }
  });

  it('draws a view again when its lists arrive', () => {
    const { hub } = hubOf();
    render(<ChallengesScreen hub={hub} navigation={navigation} initialTabIndex={0} />);
    act(() => {
      // Replaces the whole `kinds` object, which is what the hub's reference observation reacts
      // to. The new card is in the weekend list and the weekday list is empty, so the old card
      // must be gone as well.
      runInAction(() => (hub.kinds = { ...hub.kinds, WAKE_UP: { weekday: [], weekend: [challenge(4, '오전 7시 기상', 'WAKE_UP')] } }));
    });
    expect(shownPage().getAllByTestId('challenge-card').map((c) => c.textContent?.startsWith('오전 7시 기상'))).toEqual([true]);
  });
});

describe('the groups of a challenge', () => {
  it('lays its waiting veil over the whole screen, the app bar included, while the groups load', () => {
    const { hub } = hubOf();
    hub.isLoading.set(true);
    const { container } = render(<ChallengeGroupsScreen hub={hub} challenge={challenge(1, '오전 6시 기상', 'WAKE_UP')} />);
    const veil = screen.getByRole('progressbar');
    // The veil must hang directly under the screen's root; inside `ion-content` it would leave the
    // app bar uncovered and open to taps.
    expect([veil.closest('ion-content'), veil.parentElement]).toEqual([null, container.querySelector('.challenge-groups-screen')]);
  });
});
