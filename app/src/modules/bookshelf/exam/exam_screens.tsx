/*
 * Draws the exam pages: a book's list of papers, three catalogues for adding papers, the solving
 * page and the phone's explanation page. Apart from a row menu's open position, what the pages
 * show comes from MobX controllers passed in as props: `observer` redraws a component when
 * something it read changes, and taps go back as controller calls. The list's add button picks a
 * catalogue route by book id and hands over the user book with its exam ids. The catalogues share
 * their rows, chips and loading overlay. Solving joins canvas, answer sheet, side menu and audio
 * around one controller, and its back button saves and closes before it navigates.
 */
import { add, checkmark, downloadOutline, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { joinPath, type AppFiles } from '../../../platform/app_files';
import { appNavigator } from '../../../routes/app_navigator';
import { useBackGuard } from '../../../routes/route_context';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { onShowOkContentDialog } from '../../../utils/dialog_util';
import { SmallBanner } from '../../../widgets/admob_banner';
import { DownloadIndicator } from '../../../widgets/download_indicator';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { OutlinedDropdownButtonFormField } from '../../../widgets/outlined_dropdown_button_form_field';
import { PopupMenu, type MenuPoint } from '../../../widgets/popup_menu';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VListSection } from '../../../widgets/v_list_section';
import { VListTile } from '../../../widgets/v_list_tile';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { PdfPagePreview } from '../widget/canvas/pdf_page_preview';
import { useCanvasView } from '../widget/canvas/use_canvas_view';
import type { DrawingController } from '../widget/drawing/drawing_controller';
import { ReaderAudioBar, ReaderMp3Button, ReaderToolsWidget } from '../widget/reader_audio_widgets';
import { EditorRightMenuWidget } from '../widget/side_menu/editor_right_menu';
import type { EditorRightMenuController } from '../widget/side_menu/editor_right_menu_controller';
import { CSAT_CHIPS, type ExamCatalogueController, type ExamCSATListController, type ExamCSEListController, type ExamSelectListController } from './exam_catalogue_controllers';
import type { ExamListController } from './exam_list_controller';
import type { Exam, Question } from './exam_models';
import { CATEGORY_BOOK_ID, NATIONAL_BOOK_ID, groupKeysInOrder, latestScore } from './exam_rules';
import type { ExamSolveController } from './exam_solve_controller';
import { pointText } from './exam_utils';
import { ExplanationView, PageAnswerSheet, isTabletScreen, type ExplanationOpener } from './widget/answer_sheet';
import { showGradeExamDialog } from './widget/grade_exam_dialog';
import './exam.css';
import { VIcon } from '../../../widgets/v_icon';
import { useOrientation } from '../../../widgets/screen_width';

/**
 * A plain function rather than a component, so the markup passed as `children` is built inside the
 * calling screen's render and its controller reads count for that screen's observer. The minimum
 * height fills the parent but still lets long content grow, and the relative position anchors
 * absolutely positioned descendants.
 */
const page = (children: ReactNode) => (
  <div className="exam-page" style={{ ...appThemeVariables(), minHeight: '100%', position: 'relative', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
    {children}
  </div>
);

const heading = (text: string) => <h2 style={{ fontSize: 19, fontWeight: 600, margin: '8px 0', color: cssColor(VColor.colorData.mediumEmphasis) }}>{text}</h2>;

/** A paper's badge: "진행중" while no round is graded, else the newest graded score. */
const RoundBadge = observer(function RoundBadge({ controller, exam }: { controller: ExamListController; exam: Exam }) {
  // The value is thrown away but the read matters: an observer redraws on what it read while
  // rendering, so this ties the badge to the counter. Without it, a change made inside an existing
  // round could leave the old badge standing.
  void controller.roundsRevision;
  const rounds = controller.roundsByExam.get(exam.id);
  // A paper with no entry in the map gets a blank gap 8 wide, not the in-progress text. That text
  // needs an entry whose score comes out as -1; a graded score of 0 differs from -1 and is shown
  // as a score.
  if (rounds === undefined) return <span style={{ display: 'inline-block', width: 8 }} />;
  const score = latestScore(rounds);
  return (
    <span className="exam-badge" style={{ margin: '0 8px', fontSize: 14, color: cssColor(score === -1 ? VColor.colorData.secondary : VColor.colorData.disable) }}>
      {score === -1 ? '진행중' : pointText(score)}
    </span>
  );
});

/**
 * React passes clicks up the component tree, not only the DOM tree, so the outer span also stops
 * clicks from the popup's items, wherever the popup is mounted. Without it, choosing delete could
 * open the paper through the row's tap handler as well.
 */
function RowMenu({ onDelete, label }: { onDelete: () => void; label: string }) {
  // One value holds both facts: null means closed, a point means open at that place.
  // `aria-expanded` follows from it, so the open flag and the position can't disagree.
  const [at, setAt] = useState<MenuPoint | null>(null);
  // The menu's top lies 40 below the button's top, its right edge at the button's; taps in it never reach the row.
  return (
    <span style={{ position: 'relative' }} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-label={`${label} 메뉴`}
        aria-haspopup="menu"
        aria-expanded={at !== null}
        onClick={(e) => {
          // Measured at each tap, since the list may have scrolled since the last one; the box is
          // relative to the viewport. A button with right edge 390 and top 200 gives the anchor
          // left 389, top 240.
          const box = e.currentTarget.getBoundingClientRect();
          setAt({ left: box.right - 1, top: box.top + 40 });
        }}
        style={{ border: 'none', background: 'none', padding: 10, display: 'inline-flex', color: 'inherit' }}
      >
        <VIcon icon={ellipsisVertical} style={{ fontSize: 30 }} />
      </button>
      <PopupMenu anchor={at} onClose={() => setAt(null)} alignment="end" label={`${label} 메뉴`} style={{ minWidth: 112, background: cssColor(VColor.colorData.surfaceCard), borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
        <button
          type="button"
          role="menuitem"
          data-value="DELETE"
          onClick={() => {
            // Closed before the deletion starts, so the menu doesn't stay open over a row that may
            // be about to disappear.
            setAt(null);
            onDelete();
          }}
          style={{ display: 'block', width: '100%', height: 40, padding: '0 20px', textAlign: 'center', border: 0, background: 'transparent', color: cssColor(VColor.colorData.highEmphasis) }}
        >
          삭제
        </button>
      </PopupMenu>
    </span>
  );
}

/** The list's banner: its own box once loaded, else an empty box 30 high. */
const ExamBannerSlot = observer(function ExamBannerSlot({ controller }: { controller: ExamListController }) {
  const banner = controller.bannerAd;
  // Both tests are needed: the null check lets width and height be read below, and the loaded flag
  // holds back the banner's box until there is an ad to fill it. When it loads, the slot goes from
  // 30 to the banner's own height and the rows below it move.
  if (banner === null || !controller.isBannerAdLoaded) return <div className="exam-banner-slot" style={{ height: 30 }} />;
  return (
    <div className="exam-banner-slot" style={{ width: banner.width, height: banner.height, margin: '0 auto', overflow: 'hidden' }}>
      <SmallBanner placement="exam-list" />
    </div>
  );
});

/**
 * Year 2023 and month 6 give "2023년 6월" for the national book. Undefined means the row gets no
 * subtitle at all; the list calls this once to test and once to print, so it has to stay free of
 * side effects.
 */
function subtitleOf(bookId: string, exam: Exam): string | undefined {
  if (bookId === NATIONAL_BOOK_ID) return `${exam.year}년 ${exam.month}월`;
  if (bookId === CATEGORY_BOOK_ID) return exam.type;
  return undefined;
}

/** "/exam": the book's papers by group, each with its round badge and delete menu; "+" adds papers. */
export const ExamListScreen = observer(function ExamListScreen({ controller }: { controller: ExamListController }) {
  const bookId = controller.bookId;
  // The list below looks each key up in `examsByGroup` with `!`, which holds only while these keys
  // come from that same map in the same render.
  const keys = groupKeysInOrder(controller.examsByGroup);
  const openCatalogue = () => {
    // The catalogue needs the user book as a route argument, so a tap before the book is known
    // does nothing.
    if (controller.userBook === undefined || bookId === '') return;
    // Any book that is neither the national nor the category one falls through to the subject-chip
    // catalogue.
    const route = bookId === NATIONAL_BOOK_ID ? RouteNames.examCsat : bookId === CATEGORY_BOOK_ID ? RouteNames.examCse : RouteNames.examSelect;
    void controller.env.toNamed(route, { userBook: controller.userBook, userExamIDs: controller.userExamIDs });
  };
  // Sections and the banner share one array so that a single pass draws them in order; the
  // presence of a `banner` key tells the two shapes apart.
  const entries: ({ banner: true } | { key: string })[] = keys.map((key) => ({ key }));
  // Inserted at index 1, after the first group: keys 2024, 2023, 2022 become 2024, banner, 2023,
  // 2022. A single group gets no banner, while an empty list shows its own slot above the hint.
  if (keys.length > 1) entries.splice(1, 0, { banner: true });
  // While loading, neither the list nor the hint to add papers is drawn, so the hint can't appear
  // before the papers have had a chance to arrive. The floating button stays in all states, and
  // the download overlay takes precedence over the plain waiting one.
  return page(
    <>
      <VAppbar title={controller.title} />
      {!controller.isLoading && keys.length === 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100vh - 56px)' }}>
          <ExamBannerSlot controller={controller} />
          <p style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 0, color: cssColor(VColor.colorData.disable) }}>+ 버튼을 눌러 학습할 기출 문제를 추가하세요.</p>
        </div>
      )}
      {!controller.isLoading && keys.length > 0 && (
        <div role="list" aria-label="기출문제" style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 150 }}>
          {entries.map((entry) =>
            'banner' in entry ? (
              <ExamBannerSlot key="banner" controller={controller} />
            ) : (
              <VListSection key={entry.key} header={heading(bookId === NATIONAL_BOOK_ID ? entry.key : `${entry.key}년`)}>
                {controller.examsByGroup.get(entry.key)!.map((exam) => (
                  <VListTile
                    key={exam.id}
                    title={exam.title}
                    subtitle={subtitleOf(bookId, exam) !== undefined ? <span style={{ color: cssColor(VColor.colorData.disable) }}>{subtitleOf(bookId, exam)}</span> : undefined}
                    additionalInfo={<RoundBadge controller={controller} exam={exam} />}
                    trailing={<RowMenu label={exam.title} onDelete={() => void controller.deleteUserExam(exam.id)} />}
                    onTap={() => void controller.openExam(exam)}
                  />
                ))}
              </VListSection>
            ),
          )}
        </div>
      )}
      <button type="button" className="exam-fab" aria-label="기출문제 추가" title="기출문제 추가" onClick={openCatalogue} style={{ background: cssColor(VColor.colorData.secondary), color: cssColor(VColor.colorData.onSecondary) }}>
        <VIcon icon={add} style={{ fontSize: 30 }} />
      </button>
      {controller.isDownloading ? <DownloadIndicator isLoading /> : <WaitingIndicator isLoading={controller.isLoading} />}
    </>,
  );
});

/** The subtitle of a national paper: its year and the size of its files. */
export function csatSubtitle(exam: Exam): string {
  // The sizes are fixed wording chosen by `hasMp3` alone; no file is measured. A 2024 paper with
  // listening files reads "2024년 mp3포함 최대 100mb", one without them "2024년 약 10mb".
  return exam.hasMp3 ? `${exam.year}년 mp3포함 최대 100mb` : `${exam.year}년 약 10mb`;
}

/**
 * Years appear in the map's own insertion order, so sorting is up to the controller. Once
 * `isAdded` is true a check mark replaces the button, which leaves no way to add that paper again
 * from its row. The subtitle is a parameter because the catalogues differ only there.
 */
const CatalogueRows = observer(function CatalogueRows({ controller, subtitle }: { controller: ExamCatalogueController; subtitle: (exam: Exam) => string | undefined }) {
  return (
    <div role="list" aria-label="기출문제 목록" style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      {[...controller.examsByYear].map(([year, exams]) => (
        <VListSection key={year} header={heading(`${year}년`)}>
          {exams.map((exam) => (
            <VListTile
              key={exam.id}
              title={<span style={{ fontSize: 17, fontWeight: 600, color: cssColor(VColor.colorData.highEmphasis) }}>{exam.title}</span>}
              subtitle={subtitle(exam) !== undefined ? <span style={{ color: cssColor(VColor.colorData.disable) }}>{subtitle(exam)}</span> : undefined}
              trailing={
                <span style={{ width: 30, height: 30, borderRadius: 4, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: cssColor(VColor.colorData.surfaceHover) }}>
                  {exam.isAdded ? (
                    <VIcon icon={checkmark} label={`${exam.title} 추가됨`} style={{ fontSize: 24, color: cssColor(VColor.colorData.secondary) }} />
                  ) : (
                    <button type="button" aria-label={`${exam.title} 추가`} onClick={() => void controller.addNewExamInUserBook(exam)} style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex', color: cssColor(VColor.colorData.highEmphasis) }}>
                      <VIcon icon={downloadOutline} style={{ fontSize: 24 }} />
                    </button>
                  )}
                </span>
              }
            />
          ))}
        </VListSection>
      ))}
    </div>
  );
});

/**
 * Keeps no selection of its own: the caller decides `selected` and hears every tap, including one
 * on the chip already chosen. A caller that wants such taps ignored has to filter them, as the
 * subject catalogue does.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="exam-chip" aria-pressed={selected} onClick={onTap} style={{ background: selected ? cssColor(VColor.primary) : cssColor(VColor.colorData.surfaceHover), color: selected ? cssColor(VColor.luminanceByUserColor()) : cssColor(VColor.colorData.highEmphasis) }}>
      {label}
    </button>
  );
}

const conditionHeading = (text: string) => (
  <span className="exam-conditions__heading" style={{ color: cssColor(VColor.colorData.mediumEmphasis) }}>
    {text}
  </span>
);

/**
 * A catalogue's frame: the conditions left of the results on a tablet (a panel of `panelWidth`),
 * above them on a phone; the download overlay while a paper is added.
 */
function CatalogueFrame({ controller, conditions, results, panelWidth }: { controller: ExamCatalogueController; conditions: ReactNode; results: ReactNode; panelWidth: number }) {
  // This frame isn't an observer, so observable fields shouldn't be read here: a change to them
  // would not redraw it. `conditions` and `results` arrive as finished elements from the observing
  // screen, and the controller is only handed on to the overlay, which observes for itself.
  const tablet = isTabletScreen();
  return page(
    <>
      <VAppbar title="기출문제 추가" />
      {tablet ? (
        <div className="exam-catalogue exam-catalogue--tablet">
          <div className="exam-catalogue__panel" style={{ width: panelWidth }}>
            {conditions}
          </div>
          <div className="exam-catalogue__results">{results}</div>
        </div>
      ) : (
        <div className="exam-catalogue">
          {conditions}
          {results}
        </div>
      )}
      <CatalogueOverlay controller={controller} />
    </>,
  );
}

/**
 * A separate observer, so a change of the loading flags redraws only this overlay and not the
 * chips and rows around it. Adding wins over loading when both are true, so two indicators are
 * never stacked.
 */
const CatalogueOverlay = observer(function CatalogueOverlay({ controller }: { controller: ExamCatalogueController }) {
  return controller.isAdding ? <DownloadIndicator isLoading /> : <WaitingIndicator isLoading={controller.isLoading} />;
});

/** "/exam/csat": chips of grade, subject area and kind of exam; every tap searches again. */
export const ExamCSATListScreen = observer(function ExamCSATListScreen({ controller }: { controller: ExamCSATListController }) {
  const tablet = isTabletScreen();
  // A chip is lit by strict equality between the controller's value for its condition and the
  // chip's own, so both must use the same type. On a phone the strip is fixed at the viewport less
  // 75, leaving that room for the heading: 390 wide gives 315.
  const conditions = (
    <div className={tablet ? 'exam-conditions exam-conditions--panel' : 'exam-conditions'}>
      {CSAT_CHIPS.map((condition) => (
        <div key={condition.type} className={tablet ? 'exam-conditions__block' : 'exam-conditions__row'}>
          {conditionHeading(tablet ? condition.tabletHeading : condition.heading)}
          <div className={tablet ? 'exam-chips exam-chips--wrap' : 'exam-chips'} style={tablet ? undefined : { flex: 'none', width: 'calc(100vw - 75px)' }}>
            {condition.chips.map((chip) => (
              <Chip key={chip.label} label={chip.label} selected={controller.conditionValue(condition.type) === chip.value} onTap={() => void controller.setSearchCondition(condition.type, chip.value)} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <CatalogueFrame
      controller={controller}
      conditions={conditions}
      panelWidth={220}
      results={
        <div style={{ padding: tablet ? 15 : 0 }}>
          <CatalogueRows controller={controller} subtitle={csatSubtitle} />
        </div>
      }
    />
  );
});

/** "/exam/cse": drop-downs of exam and subject from the book's search map; every choice searches again. */
export const ExamCSEListScreen = observer(function ExamCSEListScreen({ controller }: { controller: ExamCSEListController }) {
  const tablet = isTabletScreen();
  // Called as a function, not used as a JSX component: a component defined inside a render is a
  // new type each time, so React would remount the drop-down on every redraw and lose its inner
  // state. On a phone it takes the viewport less 100, so 390 wide gives 290.
  const select = (label: string, value: string, items: string[], onChange: (v: string) => void) => (
    <div role="group" aria-label={label} className={tablet ? 'exam-conditions__block exam-conditions__block--cse' : 'exam-conditions__row'}>
      {conditionHeading(label)}
      <div className="exam-dropdown" style={tablet ? undefined : { flex: 'none', width: 'calc(100vw - 100px)' }}>
        <OutlinedDropdownButtonFormField
          labelText=""
          value={value}
          items={items.map((item) => ({ value: item, child: <span style={{ fontSize: 15, fontWeight: 500, color: cssColor(VColor.colorData.highEmphasis) }}>{item}</span> }))}
          onChanged={onChange}
          height={tablet ? undefined : 40}
        />
      </div>
    </div>
  );
  const conditions = (
    <div className={tablet ? 'exam-conditions exam-conditions--cse-panel' : 'exam-conditions'}>
      {select('시험', controller.searchLevel0, controller.searchLevel0Items, (v) => void controller.changeSearchLevel0(v))}
      {select('과목', controller.searchLevel1, controller.searchLevel1Items, (v) => void controller.changeSearchLevel1(v))}
    </div>
  );
  // The subtitle function returns undefined for every paper here, so the rows show the title alone
  // under their year heading.
  return (
    <CatalogueFrame
      controller={controller}
      conditions={conditions}
      panelWidth={282}
      results={
        <div style={{ padding: tablet ? 15 : 0 }}>
          <CatalogueRows controller={controller} subtitle={() => undefined} />
        </div>
      }
    />
  );
});

/** "/exam/select": one chip per subject found; choosing one filters without a new search. */
export const ExamSelectListScreen = observer(function ExamSelectListScreen({ controller }: { controller: ExamSelectListController }) {
  const tablet = isTabletScreen();
  // Doesn't use the shared frame, since the chips stay above the results on a tablet too and only
  // the padding differs. The results scroll in their own box of the viewport height less 152, so
  // 800 high leaves 648 and the chips stay in view. A tap on the chosen chip is dropped before it
  // reaches the controller.
  return page(
    <>
      <VAppbar title="기출문제 추가" />
      <div className="exam-catalogue">
        <div className="exam-chips exam-chips--line">
          {controller.searchKeys.map((key) => (
            <Chip key={key} label={key} selected={key === controller.searchKey} onTap={() => key !== controller.searchKey && controller.changeSearchKey(key)} />
          ))}
        </div>
        <div style={{ width: '100%', height: 'calc(100vh - 152px)', overflowY: 'auto', padding: tablet ? '0 15px 30px' : 0, boxSizing: 'border-box' }}>
          <CatalogueRows controller={controller} subtitle={(exam) => `${exam.year}년`} />
        </div>
      </div>
      <CatalogueOverlay controller={controller} />
    </>,
  );
});

/**
 * Where the explanation pictures of a question would be: its group's, then its own; none unless
 * the paper has both a book id and an id.
 */
export function explanationPicturePaths(controller: Pick<ExamSolveController, 'exam'>, question: Question): string[] {
  // Both ids are empty on the blank `Exam` a solve controller starts with when it is given none,
  // and no useful folder can be built from that.
  if (controller.exam.bookId === '' || controller.exam.id === '') return [];
  const folder = joinPath(controller.exam.folder, 'explanation');
  // Group 3, question 12 gives "g3.png" then "12.png"; without a group the empty placeholder is
  // filtered out and only "12.png" remains. Only undefined counts as no group, so a group id of 0
  // still gives "g0.png". These are candidates: nothing here checks that the files exist.
  const names = [question.groupId !== undefined ? `g${question.groupId}.png` : '', `${question.number}.png`].filter((n) => n !== '');
  return names.map((name) => joinPath(folder, name));
}

/** "정답 및 해설" of a question: on a tablet an alert closed by a tap outside, on a phone the page `ExplanationFullView`. */
function explanationOpener(controller: ExamSolveController): ExplanationOpener {
  // Returns a callback, so the screen size and the paths are worked out at the tap rather than
  // when the page was drawn. The paths come from the controller's paper and not from the `exam`
  // argument, so callers have to pass that same paper.
  return (exam, question, look = 'page') => {
    const paths = explanationPicturePaths(controller, question);
    if (isTabletScreen()) {
      // The white look fixes background and text together, so dark-theme text can't land on white.
      // The page look sets only the background and leaves `textColor` undefined. The phone branch
      // below ignores `look`.
      const colors = look === 'white' ? { backgroundColor: '#ffffff', textColor: '#000000' } : { backgroundColor: cssColor(VColor.colorData.background) };
      onShowOkContentDialog('정답 및 해설', <ExplanationView exam={exam} question={question} files={controller.env.files} picturePaths={paths} textColor={colors.textColor} />, { ...colors, barrierDismissible: true });
      return;
    }
    void appNavigator.to(() => <ExplanationFullView exam={exam} question={question} files={controller.env.files} picturePaths={paths} />, { transition: 'cupertino' });
  };
}

/** The phone's page of a question's answer and explanation pictures. */
export function ExplanationFullView(props: { exam: Exam; question: Question; files: AppFiles; picturePaths: readonly string[] }) {
  // The bare `page` attribute passes true to `ExplanationView` and has nothing to do with the
  // `page` helper around it. It follows the spread, so it would win over a prop of the same name.
  return page(
    <>
      <VAppbar title="정답 및 해설" />
      <div style={{ padding: '16px 20px' }}>
        <ExplanationView {...props} page />
      </div>
    </>,
  );
}

/** "/exam/solve": the paper on the canvas with the answer sheet, grading, rounds and listening files. */
export const ExamSolveScreen = observer(function ExamSolveScreen({ controller, menu, drawing }: { controller: ExamSolveController; menu: EditorRightMenuController; drawing: DrawingController }) {
  const orientation = useOrientation();
  const tablet = isTabletScreen();
  // The guard answers false whatever the state; the exit that saves is the app bar button's `back`
  // below.
  useBackGuard(() => false);
  // The canvas is held back for 270 ms after mounting, with the preview in its place. The cleanup
  // cancels the timer when the page goes away or the controller changes, so a page already left
  // doesn't mark its canvas ready. A controller that is already ready starts no timer.
  useEffect(() => {
    if (controller.isCanvasReady) return;
    const timer = setTimeout(() => controller.setCanvasReady(), 270);
    return () => clearTimeout(timer);
  }, [controller]);
  const onExplain = explanationOpener(controller);
  const onGrade = () => showGradeExamDialog(controller, onExplain);
  // The order matters: the canvas saves its ink for the current round first, then `close` stops
  // the audio and writes the answers, and only when both have finished does the page go away.
  // `close` also remembers its promise, so the controller's `onClose` doesn't run the closing a
  // second time.
  const back = () =>
    void controller
      .busy(async () => {
        await controller.saveDocumentRound();
        await controller.close();
      })
      .then(() => appNavigator.back());
  const ios = controller.env.isIos();
  const round = controller.currentRound;
  // Keeping this and `round` as constants lets TypeScript carry the null check along, so
  // `round.id` compiles wherever `paper` is true. Turning either into a `let` would break that.
  const paper = ios && round !== null && controller.env.drawsPaper();
  // A hook has to run on every render in the same order, so the condition goes in as an argument
  // instead of wrapping the call. The result is null while there is no canvas component to draw.
  const PdfCanvasView = useCanvasView(paper);
  // Built on every render but placed in the app bar only on a tablet; an element that is not
  // placed is never mounted, so on a phone this costs nothing more.
  const pallet = <ReaderToolsWidget controller={controller} drawing={drawing} />;
  const sideMenu = (
    <EditorRightMenuWidget
      controller={menu}
      contentType="EXAM"
      currentRoundId={round?.id ?? ''}
      rounds={controller.rounds}
      onAddRound={() => void controller.addRound()}
      onSelectRound={(r) => void controller.selectRound(r)}
      onDeleteRound={(r, closeMenu) =>
        void controller.deleteFromMenu(r).then((left) => {
          // Here `left` being true means that no round remains, not that some do. After any other
          // outcome, including a refused delete, the page and its menu stay open.
          if (!left) return;
          closeMenu();
          // This way out skips `back`, so the closing is left to the controller's `onClose`, which
          // does not write the round just deleted again.
          appNavigator.back();
        })
      }
    />
  );
  // Portrait puts the answer sheet in a row above the paper; landscape puts it in a column on the
  // left, or on the right when `isOmrLeftHanded` is set. The preview's and the canvas's conditions
  // are exact opposites, so with `paper` true exactly one of them is drawn. Outside iOS only the
  // app bar, the mp3 button and the waiting indicator are placed.
  return page(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ borderBottom: `1px solid ${cssColor(VColor.colorData.line2)}` }}>
        <VAppbar titleWidget={tablet ? pallet : undefined} leading={<IconBackButton onTap={back} />} actions={[sideMenu]} />
      </div>
      {ios && (
        <>
          {orientation === 'portrait' && <PageAnswerSheet controller={controller} layout="row" onGrade={onGrade} onExplain={onExplain} />}
          <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
            {orientation === 'landscape' && !menu.isOmrLeftHanded && <PageAnswerSheet controller={controller} layout="column" onGrade={onGrade} onExplain={onExplain} />}
            {paper && (PdfCanvasView === null || !controller.isCanvasReady) && <PdfPagePreview bookId={controller.exam.bookId} examId={controller.exam.id} />}
            {paper && PdfCanvasView !== null && controller.isCanvasReady && (
              <PdfCanvasView bookId={controller.exam.bookId} examId={controller.exam.id} roundId={round.id} contentType="EXAM" isDownloaded={controller.isDownloaded} />
            )}
            {orientation === 'landscape' && menu.isOmrLeftHanded && <PageAnswerSheet controller={controller} layout="column" onGrade={onGrade} onExplain={onExplain} />}
          </div>
          {controller.isAudioBarVisible && !tablet && (
            <div style={{ height: 108, flex: 'none', background: cssColor(VColor.colorData.surfaceHover) }}>
              <ReaderAudioBar controller={controller} />
            </div>
          )}
        </>
      )}
      <ReaderMp3Button controller={controller} tablet={tablet} />
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>,
  );
});
