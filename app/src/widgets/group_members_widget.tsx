/*
 * Draws the member section as three stacked parts: a sideways-scrolling row of chips, a detail
 * row, and a grid of member tiles. The components keep no state of their own; they read the source
 * while rendering and, as MobX observers, render again when observable values behind it change.
 * The selected mission type ties the parts together: a chip tap goes out through the source, and
 * the new selection then decides which chip is lit, which detail row appears and which grid is
 * built. Date filters, labels and percentages come from the plain functions of the rules module,
 * so the components mostly collect inputs and lay out results.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../i18n/localization';
import { RouteNames } from '../routes/route_names';
import { VColor, withOpacity } from '../theme/v_color';
import { getStudyDayLogDate } from '../utils/study_day';
import { GroupMemberWidget } from './group_member_widget';
import type { GroupMissionProofView, GroupMissionView, GroupUserView, GroupView, MissionTypeView } from './group_member_rules';
import {
  daysUntilStart,
  groupBookPercent,
  missionChips,
  missionFrequency,
  missionPeriod,
  missionStarted,
  onGoingGroupBookList,
  onGoingGroupMissions,
  type GroupBookView,
} from './group_members_rules';
import { memberTileEnvironment, type MemberTileActions, type MemberTileEnvironment } from './member_tile_environment';
import { FixedHeightGrid } from './sliver_grid_delegate_with_height';
import { VButton } from './v_button';
import { VChip } from './v_chip';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';
import { dateTimeFormat } from '../utils/intl_formats';

/** What the section reads of the group screens' controllers (group detail, missions, group books). */
export interface GroupMembersSource {
  /** The group screen's current group: a study group, another kind (a challenge group), the study modes, or none. */
  currentGroup(): { kind: 'group'; group: GroupView } | { kind: 'other' } | { kind: 'category' } | { kind: 'school' } | null;
  /** Whether the mission controller's group is a study group, and whether it has one at all. */
  missionGroup(): 'studyGroup' | 'other' | null;
  /**
   * User ids serve as React keys in the grids, so they must be unique within this list.
   */
  members(): readonly GroupUserView[];
  /**
   * Read again after `selectGroupMember` resolves, so the new choice must be in place by then.
   * Null keeps the status dialog closed.
   */
  selectedMember(): GroupUserView | null;
  showNickname(): boolean;
  studyingCount(): number;
  /**
   * The mission's info dialog opens only once this resolves; a rejection leaves it closed.
   */
  getGroupNotice(): Promise<void>;
  missions(): readonly GroupMissionView[];
  selectedMissionType(): MissionTypeView;
  /**
   * The mission grid takes the first entry with a member's user id, so further proofs by the same
   * member are not displayed.
   */
  proofsOfDay(): readonly GroupMissionProofView[];
  onTapMissionType(type: MissionTypeView): Promise<void>;
  groupBooks(): readonly GroupBookView[];
  selectedGroupBook(): GroupBookView | null;
  /** Member user id to the number of sections with a passing report, in the controller's order. */
  reportSections(): ReadonlyMap<number, number>;
  /**
   * The divisor for progress in the book grid: 3 passed sections out of 12 give 25 percent.
   */
  selectedGroupBookSectionNumber(): number;
  selectGroupBook(book: GroupBookView): Promise<void>;
  /** The selected member's status dialog, in the app theme (its study look while studying). */
  showGroupUserStatusDialog(): void;
  showGroupInfoDialog(type: MissionTypeView): void;
  /** The mission's information card (photo or flash-card mission), without its prove button. */
  missionInfoCard(mission: GroupMissionView): ReactNode;
  tileActions: MemberTileActions;
}

export interface GroupMembersWidgetProps {
  source: GroupMembersSource;
  env?: MemberTileEnvironment;
  /**
   * One moment shared by all three parts, so that they agree on which missions have started or
   * ended.
   */
  today?: Date;
}

/**
 * The color is filled in by `InfoRow` on each render, because it comes from a `paletteColor`
 * lookup.
 */
const ROW_LABEL = { color: '', fontSize: 14, fontWeight: 500 } as const;

/**
 * Without a current group only this row disappears; the detail row and the grid are still
 * rendered.
 */
const ChipRow = observer(function ChipRow({ source, env, today }: Required<GroupMembersWidgetProps>) {
  const current = source.currentGroup();
  if (!current) return null;
  const missionGroup = source.missionGroup();
  // Two separate sources have to agree: the screen's current group must be a cam group, and the
  // mission controller must hold a study group.
  const isCamGroup = current.kind === 'group' && current.group.isCam && missionGroup === 'studyGroup';
  // Books are measured against the study day but missions against `today` itself, so the two
  // values are not interchangeable.
  const studyDay = getStudyDayLogDate(today);
  // For a cam study group with one ongoing book and two ongoing missions this yields five chips:
  // study time, cam, book, then the missions in source order. If the mission controller holds
  // another kind of group, only the study-time chip remains, still with its count. Outside a study
  // group that chip carries a null group.
  const chips = missionChips({
    missionGroupIsStudyGroup: missionGroup === 'studyGroup',
    hasMissionGroup: missionGroup !== null,
    isCamGroup,
    currentGroupType: { kind: 'group', group: current.kind === 'group' ? current.group : null },
    selected: source.selectedMissionType(),
    ongoingMissions: onGoingGroupMissions(source.missions(), today),
    hasOngoingGroupBook: onGoingGroupBookList(source.groupBooks(), studyDay).length > 0,
    studyingCount: source.studyingCount(),
    languageCode: env.languageCode(),
    // Adapts the call shape: the rules pass the arguments as a plain array, while `tr` expects
    // them inside an options object.
    tr: (key, args) => tr(key, { args }),
  });
  return (
    <div className="group-members__chips" style={{ height: 40, width: '100%', display: 'flex', alignItems: 'stretch', overflowX: 'auto' }}>
      {chips.map((chip, i) => {
        // The blank between count and label is kept as a margin: a trailing blank would collapse.
        const count = chip.count && (
          <span style={{ color: paletteColor('secondary'), fontSize: 14, [chip.count.before ? 'marginRight' : 'marginLeft']: '0.3em' }}>{chip.count.text}</span>
        );
        // Only the first chip can have a count, and it fills either the leading or the trailing
        // slot, never both. Keys are positions, so when a chip appears in the middle, the later
        // ones take over their neighbours' component instances.
        return (
          <VChip
            key={i}
            text={chip.label}
            selected={chip.selected}
            leading={chip.count?.before ? count : undefined}
            trailing={chip.count && !chip.count.before ? count : undefined}
            onTap={() => void source.onTapMissionType(chip.type)}
          />
        );
      })}
    </div>
  );
});

/**
 * Returns a row for a started mission or for the group book choice, and nothing otherwise.
 */
const InfoRow = observer(function InfoRow({ source, env, today }: Required<GroupMembersWidgetProps>) {
  const type = source.selectedMissionType();
  const label = { ...ROW_LABEL, color: paletteColor('mediumEmphasis') };
  const value = { color: paletteColor('highEmphasis'), fontSize: 14 };
  if (type.kind === 'mission') {
    const mission = type.mission;
    // `MemberGrid` makes the same check with the same date and shows a countdown and the mission
    // card instead, so the rules appear in one place at a time. Change both checks together.
    if (!missionStarted(mission, today)) return null;
    // Days left are counted from the study day, although the start check above uses `today`. An
    // end date 7 days away gives "7뒤 종료"; from 8 days on, the formatted end date follows a "~".
    const period = missionPeriod(mission, getStudyDayLogDate(today), (d) => dateTimeFormat(env.languageCode()).format(d));
    return (
      <div className="group-members__info" style={{ height: 65, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* Each line is one run of text: the pieces follow one another, and the separator keeps its blanks. */}
          <div className="group-members__rule" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <span style={label}>규칙</span>
            <span style={value}>{mission.description}</span>
          </div>
          <div className="group-members__frequency">
            <span style={label}>빈도</span>
            <span style={value}>{missionFrequency(mission, (k) => tr(k))}</span>
            <span style={{ ...label, whiteSpace: 'pre' }}>{period.separator}</span>
            <span style={value}>{period.text}</span>
          </div>
        </div>
        <button
          type="button"
          aria-label={tr('a11y_group_info')}
          onClick={() => void source.getGroupNotice().then(() => source.showGroupInfoDialog(type))}
          style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <VIcon icon={chevronForward} style={{ color: paletteColor('mediumEmphasis') }} />
        </button>
      </div>
    );
  }
  if (type.kind === 'groupBook') {
    // The same filter decides whether the book chip exists, so the list and the chip agree. With a
    // study day of 10 May 00:00 and no clock change, the cutoff is 9 May 00:00: a book ending
    // exactly then is left out, one ending a minute later stays.
    const books = onGoingGroupBookList(source.groupBooks(), getStudyDayLogDate(today));
    // May be null; the study button then opens the deck screen with no deck and no book id.
    const selected = source.selectedGroupBook();
    return (
      <div className="group-members__info" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px' }}>
        <select
          aria-label={tr('a11y_group_book')}
          value={selected?.id ?? ''}
          onChange={(e) => {
            // A select element reports only a string, so the book object is found again by id in
            // the list that produced the options.
            const book = books.find((b) => b.id === e.target.value);
            if (book) void source.selectGroupBook(book);
          }}
          style={{ color: paletteColor('highEmphasis'), background: 'transparent', border: 'none', font: 'inherit', fontSize: 14 }}
        >
          {books.map((b) => (
            <option key={b.id} value={b.id}>
              {b.bookTitle ?? ''}
            </option>
          ))}
        </select>
        <VButton
          size="medium"
          type="tinted"
          text="학습"
          onPressed={() =>
            env.openRoute(RouteNames.flashCardMain, {
              flashCardBook: selected?.flashCardBook,
              selectedBookId: selected?.bookId ?? undefined,
              groupBook: selected,
              from: 'group',
            })
          }
        />
      </div>
    );
  }
  return null;
});

/**
 * Picks one of five layouts: cam time, a mission yet to start, a running mission, a group book, or
 * plain study time. What a tap does differs between them, so tap handlers are set per layout and
 * not in `common`.
 */
const MemberGrid = observer(function MemberGrid({ source, env, today }: Required<GroupMembersWidgetProps>) {
  const type = source.selectedMissionType();
  const current = source.currentGroup();
  const group = current?.kind === 'group' ? current.group : undefined;
  // Unlike the check in `ChipRow`, this does not ask the mission controller, so tiles can be
  // marked as cam tiles while the cam chip is absent.
  const isCamGroup = group?.isCam ?? false;
  const tablet = env.isTablet();
  const selected = source.selectedMember();
  // Spread before each tile's own props, so a layout can override any of these by naming the prop
  // after the spread.
  const common = {
    showGrade: false,
    showWarning: true,
    showNickname: source.showNickname(),
    showTime: true,
    showBorder: true,
    showStudiconWhenIdle: false,
    useInkEffect: true,
    showDayOff: true,
    actions: source.tileActions,
    env,
  };
  // Marks the chosen member on tablets only. The study-time grid at the end uses its own elevation
  // color instead of this grey.
  const greySelected = (m: GroupUserView) => (tablet && selected?.userId === m.userId ? withOpacity(0xff9e9e9e, 15) : undefined);

  if (type.kind === 'cam') {
    return (
      <FixedHeightGrid>
        {source.members().map((m) => (
          <GroupMemberWidget
            key={m.userId}
            {...common}
            groupUser={m}
            isCamTime
            isCamGroup={isCamGroup}
            backgroundColor={greySelected(m)}
            onTap={() =>
              // Selected as on a phone on every device: the dialog opens, a second tap does not clear the choice.
              void source.tileActions.selectGroupMember(m, false).then(() => {
                // Asks the source again because `selected` was captured at render time, before
                // this tap changed the choice.
                if (source.selectedMember()) source.showGroupUserStatusDialog();
              })
            }
          />
        ))}
      </FixedHeightGrid>
    );
  }
  if (type.kind === 'mission') {
    const mission = type.mission;
    // Past this check the start date lies after today's date, so the countdown is at least 1; a
    // mission starting today goes on to the member tiles.
    if (!missionStarted(mission, today)) {
      return (
        <div className="group-members__before-start">
          <div style={{ height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center', color: paletteColor('secondary'), fontSize: 16 }}>
            {tr('group_mission_start_after_days', { args: [daysUntilStart(mission, today)] })}
          </div>
          <div style={{ background: paletteColor('surfaceCard'), border: `1px solid ${paletteColor('line1')}`, borderRadius: 4 }}>{source.missionInfoCard(mission)}</div>
        </div>
      );
    }
    const proofs = source.proofsOfDay();
    // Passes true on phones as well as tablets, and no status dialog follows a tap here.
    return (
      <FixedHeightGrid>
        {source.members().map((m) => (
          <GroupMemberWidget
            key={m.userId}
            {...common}
            groupUser={m}
            group={group}
            groupMission={mission}
            groupMissionProof={proofs.find((p) => p.userId === m.userId)}
            isCamGroup={isCamGroup}
            backgroundColor={greySelected(m)}
            onTap={() => void source.tileActions.selectGroupMember(m, true)}
          />
        ))}
      </FixedHeightGrid>
    );
  }
  if (type.kind === 'groupBook') {
    const members = source.members();
    const sections = source.selectedGroupBookSectionNumber();
    // Iterates the report entries and not the members, so the order comes from the report and a
    // member without an entry gets no tile. These tiles have no tap handler.
    return (
      <FixedHeightGrid>
        {[...source.reportSections().entries()].map(([userId, passed]) => {
          // An entry may name a user who is not in the member list; an empty element then stands
          // in, so later tiles do not move up a place.
          const member = members.find((m) => m.userId === userId);
          if (!member) return <div key={userId} />;
          return (
            <GroupMemberWidget
              key={userId}
              {...common}
              groupUser={member}
              group={group}
              isGroupBook
              groupBookPercent={groupBookPercent(passed, sections)}
              isCamGroup={isCamGroup}
              backgroundColor={greySelected(member)}
            />
          );
        })}
      </FixedHeightGrid>
    );
  }
  // Reached for the study-time type, since the other kinds have returned above.
  return (
    <FixedHeightGrid>
      {source.members().map((m) => (
        <GroupMemberWidget
          key={m.userId}
          {...common}
          groupUser={m}
          isCamGroup={isCamGroup}
          backgroundColor={tablet && selected?.userId === m.userId ? VColor.colorData.elevation2 : undefined}
          onTap={() => {
            // In school mode a tap ends here, before any selection is made.
            if (current?.kind === 'school') return;
            void source.tileActions.selectGroupMember(m, tablet).then(() => {
              // On a tablet the tile's background shows the choice, so the dialog is for phones
              // only, and only if a member is selected afterwards.
              if (!tablet && source.selectedMember()) source.showGroupUserStatusDialog();
            });
          }}
        />
      ))}
    </FixedHeightGrid>
  );
});

/** The member section of a group's home and of the study home: comparison chips, mission or book row, member grid. */
export const GroupMembersWidget = observer(function GroupMembersWidget({ source, env = memberTileEnvironment, today = new Date() }: GroupMembersWidgetProps) {
  // Defaults are already applied here, which is why the three parts can require every prop.
  const props = { source, env, today };
  return (
    <div className="group-members" style={{ overflowY: 'auto' }}>
      <ChipRow {...props} />
      <InfoRow {...props} />
      <MemberGrid {...props} />
    </div>
  );
});
