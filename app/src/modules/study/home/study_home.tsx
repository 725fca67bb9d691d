import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { tr } from '../../../i18n/localization';
import type { VColorName } from '../../../theme/v_color';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { dialogs, type DialogFacility, type DialogHandle } from '../../../utils/dialog_facility';
import { FingerPager } from '../../../widgets/finger_pager';
import { GroupMembersWidget } from '../../../widgets/group_members_widget';
import type { MemberTileEnvironment } from '../../../widgets/member_tile_environment';
import { VIcon } from '../../../widgets/v_icon';
import { VLine } from '../../../widgets/v_line';
import { paletteColor } from '../../../widgets/v_style';
import type { GroupDetailController } from '../../group/group_detail_controller';
import { groupMembersSource, type MemberScreens } from '../../group/group_members_source';
import type { MemberPage, StudyMemberPages } from './study_member_pages';

/** One dot of the page indicator. */
export interface IndicatorDot {
  /** The page it stands for; none for the leading and trailing dots. */
  page: number | null;
  color: VColorName;
}

/**
 * The indicator's dots for `count` pages with page `index` shown. Up to three pages every page has
 * its dot; from four on, only the shown page and its neighbours, with a grey leading dot on the last
 * page and a trailing one on the first, so three dots are always visible.
 */
export function realtimeIndicatorDots(count: number, index: number): IndicatorDot[] {
  const many = count >= 4;
  const dots: IndicatorDot[] = [];
  if (many && index === count - 1) dots.push({ page: null, color: 'grey3' });
  for (let i = 0; i < count; i++) {
    if (!many || Math.abs(i - index) <= 1) dots.push({ page: i, color: i === index ? 'highEmphasis' : 'disable' });
  }
  if (many && index === 0) dots.push({ page: null, color: 'disable' });
  return dots;
}

/** The pager's height: a row of 150 px for every four members and one more, never shorter than the screen less 200 px. */
export function studyHomeHeight(memberCount: number, screenHeight: number): number {
  return Math.max((Math.trunc(memberCount / 4) + 1) * 150 + 145, screenHeight - 200);
}

/** The entries of the group-select dialog: every group, the school with one, the category; no entry for adding a group. */
export function groupSelectTitles(pages: readonly MemberPage[], categoryTitle: string): string[] {
  return pages.flatMap((page) => {
    if (page.kind === 'group') return [page.group.title];
    if (page.kind === 'school') return [page.school.title];
    if (page.kind === 'category') return [categoryTitle];
    return [];
  });
}

/** Lets the user jump to a page; the chosen title is kept for the member page's category comparison. */
export function showGroupSelectDialog(pages: StudyMemberPages, facility: DialogFacility = dialogs): DialogHandle {
  const titles = groupSelectTitles(pages.pages, pages.env.categoryTitle());
  const choose = (i: number) => {
    dialog.close();
    pages.setCategoryTitleText(titles[i]);
    void pages.groupIndexChanged(i);
  };
  const dialog = facility.show({
    dismissible: true,
    themeVariables: appThemeVariables(),
    buttons: [],
    content: (
      <ul className="study-group-select" style={{ width: 100, listStyle: 'none', margin: 0, padding: 0 }}>
        {titles.map((title, i) => (
          <li key={i}>
            {i > 0 && <VLine />}
            <button
              type="button"
              onClick={() => choose(i)}
              style={{ width: '100%', padding: '10px 0', border: 'none', background: 'transparent', color: paletteColor('highEmphasis'), font: 'inherit', textAlign: 'left' }}
            >
              {title}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
  return dialog;
}

export interface StudyMemberViewProps {
  pages: StudyMemberPages;
  detail: GroupDetailController;
}

/** The page dots over the pager's top right corner; a tap opens the group-select dialog. */
export const RealtimeIndicator = observer(function RealtimeIndicator({ pages }: Pick<StudyMemberViewProps, 'pages'>) {
  const dots = realtimeIndicatorDots(pages.indicatorCount, pages.groupIndex);
  return (
    <button
      type="button"
      className="realtime-indicator"
      aria-label={tr('a11y_pages')}
      onClick={() => showGroupSelectDialog(pages)}
      style={{ display: 'flex', gap: 4, padding: 4, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {dots.map((dot, i) => (
        <span
          key={i}
          data-page={dot.page ?? undefined}
          data-color={dot.color}
          style={{ width: 4, height: 4, borderRadius: '50%', background: paletteColor(dot.color) }}
        />
      ))}
    </button>
  );
});

/** The title text of a page. */
export function realTimeHeaderText(page: MemberPage | undefined, categoryTitle: string): string {
  if (page?.kind === 'group') return page.group.title;
  if (page?.kind === 'school') return page.school.title;
  if (page?.kind === 'category' && categoryTitle !== '') return categoryTitle;
  return tr('study_realtime_add_study_group');
}

/** The title line of the shown page; a group's title opens the group's information. */
export const RealTimeHeader = observer(function RealTimeHeader({ pages, detail, screens }: StudyMemberViewProps & { screens: MemberScreens }) {
  const page = pages.pages[pages.groupIndex];
  const text = realTimeHeaderText(page, pages.env.categoryTitle());
  const onTap =
    page?.kind === 'group' && screens.showGroupInfoDialog
      ? () => {
          const open = screens.showGroupInfoDialog!;
          const source = groupMembersSource(detail, pages.missions, screens, pages.groupBooks ?? undefined);
          void source.getGroupNotice().then(() => open(source.selectedMissionType()));
        }
      : undefined;
  return (
    <div
      className="real-time-header"
      role="heading"
      aria-level={2}
      onClick={onTap}
      style={{
        fontWeight: 700,
        color: paletteColor('highEmphasis'),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        paddingRight: 60,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {text}
    </div>
  );
});

/** The paging button under the category list: the next page until one came back empty, then the same button reading as the last page. */
export const TodayMoreButton = observer(function TodayMoreButton({ pages }: Pick<StudyMemberViewProps, 'pages'>) {
  const last = pages.categoryMemberPage === 0;
  return (
    <div className="today-more">
      <button
        type="button"
        onClick={() => {
          if (!last) void pages.loadMoreCategoryMembers();
        }}
        style={{
          width: '100%',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          border: 'none',
          background: 'transparent',
          color: paletteColor('mediumEmphasis'),
          fontSize: 14,
        }}
      >
        <span>{tr(last ? 'study_realtime_last_page' : 'list_more')}</span>
        <VIcon icon={chevronDown} />
      </button>
      <VLine />
    </div>
  );
});

export interface StudyHomeProps extends StudyMemberViewProps {
  /** The member screens the tiles open; a screen left out opens nothing. */
  screens?: MemberScreens;
  tileEnvironment?: MemberTileEnvironment;
  screenHeight?: number;
}

const NO_SCREENS: MemberScreens = {};

/** The member pager: pages follow the finger and settle; only the shown page is built. */
export const StudyHome = observer(function StudyHome({ pages, detail, screens = NO_SCREENS, tileEnvironment, screenHeight = window.innerHeight }: StudyHomeProps) {
  const books = pages.groupBooks;
  const source = useMemo(() => groupMembersSource(detail, pages.missions, screens, books ?? undefined), [detail, pages.missions, screens, books]);
  if (pages.pager === null) return null;
  const index = pages.groupIndex;
  const page = pages.pages[index];
  const shownPage = () => (
    <div className="study-home-page" data-page={index} style={{ padding: '0 16px' }}>
      <RealTimeHeader pages={pages} detail={detail} screens={screens} />
      {detail.currentGroup !== null ? (
        <GroupMembersWidget source={source} env={tileEnvironment} />
      ) : (
        <div style={{ marginTop: 40, textAlign: 'center', color: paletteColor('mediumEmphasis') }}>{tr('study_real_time_group_last_message')}</div>
      )}
      {page?.kind === 'category' && pages.env.categoryTitle() !== '' && <TodayMoreButton pages={pages} />}
    </div>
  );
  return (
    <div className="study-home-pager" data-pager={pages.pager.id} style={{ position: 'relative', height: studyHomeHeight(detail.members.length, screenHeight) }}>
      <FingerPager
        key={pages.pager.id}
        testId="study-home-pages"
        count={pages.indicatorCount}
        index={index}
        drawn={(i) => i === index}
        onSettle={(i) => void pages.groupIndexChanged(i)}
        page={shownPage}
        style={{ height: '100%' }}
      />
      <div style={{ position: 'absolute', top: 5, right: 0 }}>
        <RealtimeIndicator pages={pages} />
      </div>
    </div>
  );
});
