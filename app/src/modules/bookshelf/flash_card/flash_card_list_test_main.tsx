/*
 * Shows the test sections of a group book and opens a start dialog for the one tapped. The
 * controller reads the book's stored cards, cuts them into numbered sections and replaces its
 * observable list, which redraws the screen. A row sums up the reports its section carries, and
 * the dialog lists them one by one before handing the section to the test route. `onInit` has to
 * run first, since the constructor loads nothing.
 */
import { checkmarkCircle, ellipseOutline, helpCircleOutline } from 'ionicons/icons';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { dialogs, type DialogHandle } from '../../../utils/dialog_facility';
import { closing, onShowSimpleDialog } from '../../../utils/dialog_util';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VListTile } from '../../../widgets/v_list_tile';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { GroupBook } from '../../group/group_detail/book/group_book';
import { missionCardStore } from '../../group/mission/mission_card_store';
import type { FlashCardMainController, FlashCardTestSection } from './flash_card_main_controller';
import { groupSectionSize, separateCards } from './flash_card_rules';
import { FsFlashCard } from './fs_flash_card';
import { VIcon } from '../../../widgets/v_icon';

const GREEN = MaterialColors.green.value;

/**
 * Both are optional. Without `selectedBookId` no cards are read and the list is empty; without
 * `groupBook` the section size is worked out from a test count of 0.
 */
export interface FlashCardListTestMainArgs {
  selectedBookId?: number;
  groupBook?: GroupBook;
}

/** The test sections of a group book, read from the phone's group card store. */
export class FlashCardListTestMainController {
  isLoading = false;
  flashCardTestSections: FlashCardTestSection[] = [];
  readonly groupBook?: GroupBook;
  readonly selectedBookId?: number;

  constructor(args: FlashCardListTestMainArgs) {
    this.groupBook = args.groupBook;
    this.selectedBookId = args.selectedBookId;
    // `observable.ref` follows the assignment of a new array, not changes inside it, so the
    // sections must be replaced as a whole to be redrawn. `load` is not an action: its writes
    // after the await are wrapped one by one instead.
    makeObservable(this, { isLoading: observable, flashCardTestSections: observable.ref, onInit: action });
  }

  /**
   * As an action this also covers the start of `load`, which runs synchronously up to its first
   * await, including the write to `isLoading`.
   */
  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    try {
      const stored = this.selectedBookId === undefined ? [] : await missionCardStore.cards(this.selectedBookId);
      // The store may hand back other kinds of cards; those that are not `FsFlashCard` instances
      // are dropped before the cut, so they take no place in a section.
      const cards = stored.filter((c): c is FsFlashCard => c instanceof FsFlashCard);
      // Titles use the card orders as they stand: a slice running from order 1 to order 20 becomes
      // "1~20". The deck controller's `separateFlashCards` adds one to both ends, so the two must
      // not be swapped. Section numbers count from 1.
      const sections = separateCards(cards, groupSectionSize(this.groupBook?.testCount ?? 0)).map((slice, i) => ({
        number: i + 1,
        title: `${slice[0]?.order ?? 0}~${slice[slice.length - 1]?.order ?? 0}`,
        cards: slice,
        reports: [],
      }));
      runInAction(() => (this.flashCardTestSections = sections));
    } finally {
      // Runs after a failed read too, so the waiting indicator does not stay on. The sections then
      // keep their former value.
      runInAction(() => (this.isLoading = false));
    }
  }
}

/** "yyyy/MM/dd". */
export function slashDate(date: Date): string {
  // `getMonth` counts from 0, hence the plus one: month index 2 and day 5 give "03" and "05". The
  // parts are read in the device's time zone.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** Registered while the start dialog is open. */
export class FlashCardStartDialogController {}

function Passed({ on }: { on: boolean }) {
  return <VIcon icon={on ? checkmarkCircle : ellipseOutline} label={on ? '통과' : '실패'} style={{ color: cssColor(on ? GREEN : VColor.colorData.iconGrey), fontSize: 18 }} />;
}

/** A section's past results and its start button; it starts the test on the section as it is. */
export function openFlashCardTestStartDialog(groupBook: GroupBook | undefined, section: FlashCardTestSection, toNamed: (name: string, args: unknown) => unknown): DialogHandle {
  // Registered before the dialog is shown and taken out once `closed` resolves, whichever button
  // ended it, so the entry lives as long as the dialog.
  registry.put(FlashCardStartDialogController, new FlashCardStartDialogController());
  const passing = groupBook?.passingScore ?? 0;
  // A score equal to the passing score counts as passed: with 80 required, 80 gets the green mark
  // and 79 the grey one. The test is opened from the start button's action, with the section
  // itself and shuffling on.
  const dialog = dialogs.show({
    title: `${section.title} 시험보기`,
    content: (
      <div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
          {passing}점 이상 통과 <Passed on />
        </div>
        {section.reports.map((report, i) => (
          <div key={i} style={{ display: 'flex', padding: '6px 0', borderBottom: `1px solid ${cssColor(VColor.colorData.line1)}` }}>
            <span style={{ flex: 2, display: 'flex', gap: 6, alignItems: 'center' }}>
              {report.turn}회 {slashDate(report.createdAt)}
              <span style={{ flex: 1 }} />
              <Passed on={report.score >= passing} />
            </span>
            <span style={{ flex: 1, textAlign: 'right' }}>{report.score}점</span>
          </div>
        ))}
      </div>
    ),
    dismissible: true,
    themeVariables: appThemeVariables(),
    buttons: [closing('취소'), closing('시험 시작', () => void toNamed(RouteNames.flashCardTest, { testSection: section, isShuffle: true, isCardFBChanged: false }))],
  });
  void dialog.closed.then(() => registry.delete(FlashCardStartDialogController));
  return dialog;
}

/** The group book's test sections with the member's results; a tap opens a section's start dialog. */
export const FlashCardListTestMainScreen = observer(function FlashCardListTestMainScreen({
  controller,
  deck,
  language,
  toNamed,
}: {
  controller: FlashCardListTestMainController;
  /**
   * Read just for the end date of its group book; without a deck or a date the line under the app
   * bar stays empty.
   */
  deck?: FlashCardMainController;
  language: string;
  /**
   * Handed in by the caller and passed on to the start dialog, which opens the test route with it.
   */
  toNamed: (name: string, args: unknown) => unknown;
}) {
  const palette = VColor.colorData;
  const passing = controller.groupBook?.passingScore ?? 100;
  const end = deck?.groupBook?.endDate;
  const help = (
    <button
      key="help"
      type="button"
      className="flash-card-icon-button"
      aria-label="시험보기 도움말"
      onClick={() => onShowSimpleDialog('시험보기 도움말', '시험은 한 번만 통과하면 통과상태가 되며 통과이후 목표점수보다 낮은 점수를 받아도 통과상태가 변경되지 않습니다.')}
    >
      <VIcon icon={helpCircleOutline} />
    </button>
  );
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title="시험보기" actions={[help]} />
      <div style={{ textAlign: 'center', padding: 8 }}>{end ? `${dateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).format(end)} 까지` : ''}</div>
      <div role="list">
        {controller.flashCardTestSections.map((section) => {
          // The score at the row's end is that of the last report, while the mark at its start
          // asks whether any report passed. With 80 required, scores of 85 and then 60 show a
          // green mark, "2회" and "60점", which is the rule the help text explains: a pass is not
          // lost by a later, lower score.
          const last = section.reports[section.reports.length - 1];
          return (
            <div role="listitem" key={section.number}>
              <VListTile
                leading={<Passed on={section.reports.some((r) => r.score >= passing)} />}
                title={section.title}
                additionalInfo={section.reports.length > 0 ? `${section.reports.length}회` : '-'}
                trailing={<span>{last ? `${last.score}점` : '-'}</span>}
                onTap={() => openFlashCardTestStartDialog(controller.groupBook, section, toNamed)}
              />
            </div>
          );
        })}
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
