/*
 * Draws one member's tile for a group grid and decides what a tap on it does. `GroupMemberWidget`
 * settles the environment once and hands the same props down to the icon and time components,
 * while imported rules choose the icon kind and the corner mark. The clock, image URLs, routes,
 * dialogs and the signed-in user's id come through `env`. Components with a running value call
 * `env.tick()` as they render and are kept small, so the rest of the tile need not redraw with
 * them. A tap goes from the tile's button to `onMemberTileTap`.
 */
import { IonRippleEffect } from '@ionic/react';
import { cameraOutline, checkboxOutline, createOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties } from 'react';
import { FallbackImage } from './fallback_image';
import { tr } from '../i18n/localization';
import { RouteNames } from '../routes/route_names';
import { VColor, cssColor, withOpacity } from '../theme/v_color';
import { showCoachingGrade } from '../utils/school_util';
import { dateTimeToPastStr, msToStr } from '../utils/time_to_str';
import {
  DAY_OFF_IMAGE,
  PHONE_IMAGE,
  WARNING_IMAGE,
  inactiveImageFor,
  isCamImageFresh,
  memberIconKind,
  memberMark,
  personImageFor,
  studiconStages,
  type ChallengeView,
  type GroupMissionProofView,
  type GroupMissionView,
  type GroupUserView,
  type GroupView,
} from './group_member_rules';
import { memberTileEnvironment, type MemberTileActions, type MemberTileEnvironment } from './member_tile_environment';
import { ProofSuccessImageWidget } from './proof_success_image_widget';
import { TintedImage } from './tinted_image';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';
import { dateTimeFormat } from '../utils/intl_formats';
import { BadgeWidget } from './badge_widget';

/**
 * The flags do not share one default: `showNickname`, `showTime` and `useInkEffect` are on unless
 * passed as false, the others are off when omitted.
 */
export interface GroupMemberWidgetProps {
  groupUser: GroupUserView;
  /**
   * Runs when there is no mission, or on a tablet when the tap does not lead to proving; a group
   * book tile does not call it.
   */
  onTap?: () => void;
  /**
   * Matters only for the picture of a member whom no other icon kind fits.
   */
  challenge?: ChallengeView;
  isCamGroup?: boolean;
  showGrade?: boolean;
  /**
   * Left out, the tile is transparent; the test is against undefined, so 0 is still passed on as a
   * colour.
   */
  backgroundColor?: number;
  showWarning?: boolean;
  showNickname?: boolean;
  showTime?: boolean;
  showBorder?: boolean;
  showStudiconWhenIdle?: boolean;
  useInkEffect?: boolean;
  showDayOff?: boolean;
  /**
   * Shows the camera time instead of the study time, whether or not the member is studying now.
   */
  isCamTime?: boolean;
  group?: GroupView;
  groupMission?: GroupMissionView;
  groupMissionProof?: GroupMissionProofView;
  isGroupBook?: boolean;
  /**
   * Read only with `isGroupBook`; omitted, it counts as 0.
   */
  groupBookPercent?: number;
  /** The group screen's operations; taps that need them do nothing without. */
  actions?: MemberTileActions;
  env?: MemberTileEnvironment;
}

/**
 * The inner components need a definite `env`, so that the fallback is chosen in one place and a
 * tile never mixes two environments.
 */
type Props = GroupMemberWidgetProps & { env: MemberTileEnvironment };

/** A studying member without the camera: phone, person or studicon by the day's time. */
const StudyIcon = observer(function StudyIcon({ groupUser, env }: Props) {
  const secondary = paletteColor('secondary');
  const phone = <TintedImage src={PHONE_IMAGE} color={secondary} width={80} height={60} />;
  const person = <TintedImage src={personImageFor(groupUser.elapsedStudyMs)} color={secondary} width={80} height={60} />;
  // A `studiconId` of -1 means no studicon: the tinted phone or person is drawn directly and no
  // network picture is asked for.
  if (groupUser.studiconId === -1) return groupUser.dayLog.inAllowedApp ? phone : person;
  if (groupUser.dayLog.inAllowedApp) return <FallbackImage sources={[env.studiconUrl(groupUser.studiconId, 'app')]} fallback={phone} size={80} />;
  const stages = studiconStages(groupUser.elapsedStudyMs);
  // The main stage is tried first, then the sub stage if there is one; the person picture shows
  // only when all of them fail to load.
  const sources = [stages.main, ...(stages.sub ? [stages.sub] : [])].map((s) => env.studiconUrl(groupUser.studiconId, s));
  // `FallbackImage` keeps the position of the source it has reached in its own state. The key
  // remounts it when the URLs change; otherwise a member whose main picture had failed would start
  // the next stage at its second source.
  return <FallbackImage key={sources.join()} sources={sources} fallback={person} size={80} />;
});

/** A studying member of a camera group: the latest camera image while it is fresh, with its age. */
/** The camera image's age, the one part of the icon that redraws every second. */
const CamImageAge = observer(function CamImageAge({ takenAt, env }: { takenAt: Date; env: MemberTileEnvironment }) {
  // The result is not used: the call is there so that this observer renders again with the clock.
  // Made in `CamStudyIcon` instead, it would redraw the image along with the label.
  env.tick();
  return (
    <span className="member-tile__cam-age" style={{ position: 'absolute', right: 0, bottom: 0, padding: '0 3px', fontSize: 10, color: '#fff', background: 'rgba(0, 0, 0, 0.26)' }}>
      {dateTimeToPastStr(takenAt, env.now())}
    </span>
  );
});

/** Freshness is judged when the list is built; only the age label follows the clock. */
const CamStudyIcon = observer(function CamStudyIcon(props: Props) {
  const { groupUser, env } = props;
  const { camImage, camImageAt } = groupUser.dayLog;
  // Without a usable camera image the member looks like any other studying one. The `camImageAt!`
  // below leans on this check having turned away a missing time.
  if (!camImage || !isCamImageFresh(camImageAt, env.now())) return <StudyIcon {...props} />;
  return (
    <span style={{ position: 'relative', width: 80, height: 80, display: 'inline-block' }}>
      <img src={camImage} alt="" width={80} height={80} style={{ objectFit: 'cover', borderRadius: 10 }} />
      <CamImageAge takenAt={camImageAt!} env={env} />
    </span>
  );
});

/** The proof's time on a 12-hour clock of 01 to 12 in every language, and its am/pm marker. */
export function proofTimeParts(time: Date, language: string): { marker: string; clock: string } {
  // Taking the parts apart lets the marker stand on its own line, wherever the language puts it.
  // The h12 cycle gives 12 and not 00 at midnight: 00:05 yields the clock "12:05" and 15:07 yields
  // "03:07".
  const parts = dateTimeFormat(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h12' }).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  // The padding covers languages that write a single-digit hour despite the two-digit request; a
  // part the format does not contain becomes an empty string.
  return { marker: part('dayPeriod'), clock: `${part('hour').padStart(2, '0')}:${part('minute')}` };
}

const MissionIcon = observer(function MissionIcon({ groupUser, groupMission, groupMissionProof, group, env }: Props) {
  // `MemberIcon` renders this component only for the kind 'mission', and the assertion depends on
  // that rule answering so only when a mission is given.
  const mission = groupMission!;
  const box: CSSProperties = { width: 60, height: 60, borderRadius: 4, overflow: 'hidden', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column' };
  const proofBackground = paletteColor('groupMemberProofBackground');
  const off = paletteColor('offColor');
  const isMe = groupUser.userId === env.myUserId();
  // Only the user's own tile invites to prove: a camera for a photo mission, a pencil for other
  // kinds. Another member without a proof falls through to the plain picture icon at the end.
  if (isMe && !groupMissionProof) {
    return (
      <span className="member-tile__mission" style={{ ...box, background: proofBackground }}>
        <VIcon icon={mission.kind === 'PHOTO' ? cameraOutline : createOutline} style={{ fontSize: 30, color: off }} />
      </span>
    );
  }
  if (groupMissionProof && (mission.kind === 'PHOTO' || mission.kind === 'CARD')) {
    const time = proofTimeParts(groupMissionProof.provedAt, env.languageCode());
    const studying = groupUser.dayLog.isStudying;
    // A card proof has no photo to load, so its time stands on a plain coloured box, and without
    // the am/pm marker.
    if (mission.kind === 'CARD') {
      return (
        <span className="member-tile__mission" style={{ ...box, background: '#ffca28', color: '#fff' }}>
          <VIcon icon={checkboxOutline} style={{ fontSize: 22 }} />
          <span style={{ fontSize: 16 }}>{time.clock}</span>
        </span>
      );
    }
    // The path is joined directly to the base, which must therefore end in a slash. Group 3,
    // mission 7 and proof 9 give `group/3/mission/7/proof/9.png`; without a `group` the first id
    // is 0.
    const url = `${env.imageStorageBase()}group/${group?.id ?? 0}/mission/${mission.id}/proof/${groupMissionProof.id}.png`;
    // While the member studies the photo is darkened a little; while idle it keeps 40 % of its cover
    // over the tile's proof background (the filter colour's alpha, laid under the photo).
    const text = studying ? '#fff' : 'rgba(255, 255, 255, 0.5)';
    // The marker and the clock are positioned too, because unpositioned text would be painted
    // beneath the absolute photo and its cover.
    return (
      <span className="member-tile__mission" style={{ ...box, background: proofBackground }}>
        <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: studying ? 1 : 0.4 }} />
        {studying && <span style={{ position: 'absolute', inset: 0, background: cssColor(withOpacity(VColor.colorData.highEmphasis, 10)), mixBlendMode: 'darken' }} />}
        <span style={{ position: 'relative', fontSize: 12, color: text }}>{time.marker}</span>
        <span style={{ position: 'relative', fontSize: 16, color: text }}>{time.clock}</span>
      </span>
    );
  }
  // Reached by other members without a proof, and by a proof of a kind other than PHOTO or CARD.
  return (
    <span className="member-tile__mission" style={{ ...box, background: proofBackground }}>
      <VIcon icon={imageOutline} style={{ fontSize: 30, color: off }} />
    </span>
  );
});

/** The progress pie of a member in a group book. */
export function GroupBookPie({ percent }: { percent: number }) {
  // Clamped for the drawing and the spoken percentage, so 130 draws a full pie and is read as
  // 100%.
  const p = Math.max(0, Math.min(100, percent));
  const angle = (p / 100) * 2 * Math.PI;
  // The angle runs clockwise from the top, hence sine for x and a subtracted cosine for y. At 25
  // it is a quarter turn and the slice ends at (60, 30); at 75 it ends at (0, 30).
  const x = 30 + 30 * Math.sin(angle);
  const y = 30 - 30 * Math.cos(angle);
  // Text appears only at the two ends: done from 100 up, not yet studied at 0 or below. A value
  // such as 40 shows the bare slice.
  const label = percent >= 100 ? '완료' : percent <= 0 ? '학습전' : '';
  // An SVG arc whose start and end coincide draws nothing, so a full pie has to be a circle. Above
  // 50 the large-arc flag is set; without it 75 would take the short way round.
  const slice = p >= 100 ? <circle cx={30} cy={30} r={30} fill={paletteColor('secondary')} /> : p > 0 ? <path d={`M30 30 L30 0 A30 30 0 ${p > 50 ? 1 : 0} 1 ${x} ${y} Z`} fill={paletteColor('secondary')} /> : null;
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" role="img" aria-label={`${Math.round(p)}%`}>
      <circle cx={30} cy={30} r={30} fill={paletteColor('vGreyButton')} />
      {slice}
      {label && (
        <text x={30} y={30} textAnchor="middle" dominantBaseline="central" fontSize={12} fontWeight="bold" fill={paletteColor(percent >= 100 ? 'onSecondary' : 'disable')}>
          {label}
        </text>
      )}
    </svg>
  );
}

const MemberIcon = observer(function MemberIcon(props: Props) {
  const { groupUser, challenge, env } = props;
  // Omitted flags are passed as false, so the rule sees definite values. The order of precedence
  // between the kinds lives in that rule, not in the switch below.
  const kind = memberIconKind({ member: groupUser, groupMission: props.groupMission, isCamGroup: props.isCamGroup ?? false, showStudiconWhenIdle: props.showStudiconWhenIdle ?? false });
  switch (kind) {
    case 'challengeProof':
      return <ProofSuccessImageWidget proof={groupUser.challengeProof!} isStudying={groupUser.dayLog.isStudying} cdnBase={env.cdnBase()} />;
    case 'mission':
      return <MissionIcon {...props} />;
    case 'camStudy':
      return <CamStudyIcon {...props} />;
    case 'study':
      return <StudyIcon {...props} />;
    case 'idleStudicon':
      // The picture is larger than its place: 90 less the two margins of 5 takes up 80, exactly
      // the tile's icon box.
      return <img src={env.studiconUrl(groupUser.studiconId, 'normal1')} alt="" style={{ width: 90, height: 90, margin: -5, objectFit: 'contain' }} />;
    default:
      return <TintedImage src={inactiveImageFor(groupUser, challenge, env.now())} color={paletteColor('offColor')} width={60} />;
  }
});

const TimeLine = observer(function TimeLine({ groupUser, isCamTime, env }: Props) {
  const studying = groupUser.dayLog.isStudying;
  // Only a studying member's time runs, so an idle tile does not subscribe to the clock and is
  // spared its redraws.
  if (studying) env.tick();
  // Camera time wins over the state. Otherwise a studying member shows the live elapsed time, and
  // an idle one the amount stored in the day log.
  const ms = isCamTime ? groupUser.elapsedCamMs : studying ? groupUser.elapsedStudyMs : groupUser.dayLog.studyMs;
  // Running camera time gets a monospace font, all other times the font's equal-width digits; both
  // keep the text from shifting as digits change.
  const mono = studying && isCamTime;
  return (
    <div
      className="member-tile__time"
      style={{
        fontWeight: 500,
        fontSize: 14,
        color: paletteColor(studying ? 'secondary' : 'offColor'),
        fontFamily: mono ? 'Mono, monospace' : undefined,
        fontFeatureSettings: mono ? undefined : '"tnum"',
      }}
    >
      {msToStr(ms)}
    </div>
  );
});

/** The signed-in user's own tile. */
export function isOwnTile(member: GroupUserView, env: MemberTileEnvironment): boolean {
  return member.userId === env.myUserId();
}

/** What a tap on a tile does, in order of the rules. */
export async function onMemberTileTap(props: GroupMemberWidgetProps, env: MemberTileEnvironment = memberTileEnvironment): Promise<void> {
  const { groupUser: member, actions } = props;
  const own = isOwnTile(member, env);
  // Same rule as `opens` in `GroupMemberWidget`, repeated for callers that come here directly;
  // change the two together.
  if (props.showNickname === false && !own) return;
  const tablet = env.isTablet();
  if (props.isGroupBook) {
    if (!actions) return;
    // Awaited so that the member is selected before the statistics are requested and the page is
    // pushed; if it rejects, neither happens.
    await actions.selectGroupMember(member, tablet);
    // The page opens at once and shows the statistics when they arrive.
    void actions.openMemberStatistics(member, { kind: 'groupBook' });
    // On a tablet no page is pushed; the selection above has been told of the device through its
    // second argument.
    if (!tablet) actions.pushMemberPage();
    return;
  }
  const mission = props.groupMission;
  if (!mission) {
    props.onTap?.();
    return;
  }
  // Must come before the tablet check, or a tablet would run `onTap` and never reach proving. An
  // own tile that already has its proof goes on to the branches below.
  if (own && !props.groupMissionProof) {
    // Proving opens on every device, tablets too.
    if (mission.kind === 'PHOTO') {
      // The cameras are looked up at the tap and handed to the proving screen; with an empty list
      // a dialog explains why it does not open.
      const available = await env.availableCameras();
      if (available.length > 0) env.openRoute(RouteNames.groupPhotoMissionProve, { availableCameras: available, groupMission: mission, currentGroup: props.group });
      else env.showSimpleDialog(tr('study_cam_permission_deny_msg'), tr('alert_no_available_camera'));
    } else if (mission.kind === 'CARD') {
      env.openRoute(RouteNames.groupFlashCardMissionMain, { group: props.group, groupMission: mission });
    }
    // Also ends the tap for a mission that is neither PHOTO nor CARD: an unproved own tile then
    // opens nothing.
    return;
  }
  if (tablet) {
    props.onTap?.();
    return;
  }
  // Left for phones: another member's tile, or the own one with a proof. The arguments are
  // evaluated only when `actions` exists, so the callback can use it without a check.
  actions?.showMissionUserStatus({
    member,
    proof: props.groupMissionProof,
    mission,
    group: props.group,
    onStatistics: () => {
      // The callback returns at once and the steps run on their own. `tablet` is false on this
      // path, which is why the page is pushed without asking.
      void (async () => {
        await actions.selectGroupMember(member, tablet);
        // The mission type is read after the selection has finished, and the request is not
        // awaited, so the page need not wait for the statistics.
        void actions.openMemberStatistics(member, actions.selectedMissionType());
        actions.pushMemberPage();
      })();
    },
  });
}

/** One member of a group in the member grid: live state, marks, name and today's time. */
export const GroupMemberWidget = observer(function GroupMemberWidget(input: GroupMemberWidgetProps) {
  const env = input.env ?? memberTileEnvironment;
  // `env` is written after the spread, so an `env` passed explicitly as undefined cannot replace
  // the fallback.
  const props: Props = { ...input, env };
  const { groupUser } = props;
  const studying = groupUser.dayLog.isStudying;
  const own = isOwnTile(groupUser, env);
  const mark = memberMark(groupUser, props.showDayOff ?? false, props.showWarning ?? false);
  // Ties the opening button's accessible name to the visible name line; a generated id stays
  // unique among the many tiles of a grid.
  const nameId = useId();
  const stateColor = paletteColor(studying ? 'secondary' : 'offColor');
  // Without nicknames the tile has no name line, and only the own tile opens anything.
  const showName = props.showNickname !== false;
  const opens = showName || own;
  // The grade replaces the name altogether when asked for; otherwise an applicant label goes
  // before the nickname.
  const name = props.showGrade ? showCoachingGrade(groupUser.grade) : (groupUser.applicantLabel ?? groupUser.nickname);
  // Other members get a border of the same width but transparent, so their contents stand exactly
  // like those of the own tile.
  const border = props.showBorder ? `1px solid ${own ? stateColor : 'transparent'}` : 'none';

  // The tile opens from a button under its whole face, which lets taps through, so the mark's button sits
  // beside that one and not inside it: a control inside another is not reached on its own.
  return (
    <div
      className={['group-member-tile', props.useInkEffect === false ? '' : 'ion-activatable'].join(' ')}
      data-user-id={groupUser.userId}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        borderRadius: 4,
        overflow: 'hidden',
        border,
        boxSizing: 'border-box',
        background: props.backgroundColor === undefined ? 'transparent' : cssColor(props.backgroundColor),
        transition: 'background-color 200ms',
        pointerEvents: 'none',
      }}
    >
      {props.useInkEffect !== false && <IonRippleEffect />}
      {opens && (
        <button
          type="button"
          className="group-member-tile__open"
          aria-labelledby={showName ? nameId : undefined}
          aria-label={showName ? undefined : groupUser.nickname}
          onClick={() => void onMemberTileTap(input, env)}
          style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', pointerEvents: 'auto' }}
        />
      )}
      <div style={{ position: 'relative', width: 80, height: 80, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {groupUser.isNew && <BadgeWidget style={{ position: 'absolute', top: 0, right: 0 }} />}
        {props.isGroupBook ? <GroupBookPie percent={props.groupBookPercent ?? 0} /> : <MemberIcon {...props} />}
        {mark && (
          <button
            type="button"
            aria-label={tr(mark === 'dayOff' ? 'a11y_day_off' : 'warning')}
            onClick={() => {
              // The opening button is a sibling and not a parent of this one, so the click does
              // not bubble into it and `onMemberTileTap` does not run as well.
              if (mark === 'dayOff') env.showDayOffDialog(groupUser.nickname);
              else env.showWarningDialog();
            }}
            style={{ position: 'absolute', top: 3, left: 3, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'inline-flex', pointerEvents: 'auto' }}
          >
            <TintedImage src={mark === 'dayOff' ? DAY_OFF_IMAGE : WARNING_IMAGE} color={paletteColor(mark === 'dayOff' ? 'offColor' : 'secondary')} width={30} />
          </button>
        )}
      </div>
      <div style={{ height: 4 }} />
      {showName && (
        <div id={nameId} className="member-tile__name" style={{ fontSize: 14, fontWeight: 500, lineHeight: '20px', color: stateColor, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </div>
      )}
      {props.showTime !== false && <TimeLine {...props} />}
    </div>
  );
});
