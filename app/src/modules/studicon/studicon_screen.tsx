/*
 * Draws the list of places where the user shows a studicon: the profile, the category, the school
 * if there is one, and each group. Data comes in through the environment's getters during render,
 * and taps go out through its callbacks, so the screen itself holds no state. Profile and group
 * rows pass through one shared function that may refuse with a toast, while category and school
 * rows call the environment directly. Two small helpers hide the different field names of
 * challenge groups and other groups.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { ChallengeGroup } from '../../models/challenge_group';
import { CoachingGroup } from '../../models/coaching_group';
import type { School } from '../../models/school';
import type { GroupEntry } from '../../services/group_service';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { getGroupType } from '../../utils/string_format_util';
import { FallbackImage } from '../../widgets/fallback_image';
import { TintedImage } from '../../widgets/tinted_image';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import { profileAsGroup, type GroupSetupArguments } from './group_setup/group_studicon_setup_screen';
import { groupKindOf } from './present/studicon_gift_controller';
import type { StudiconController } from './studicon_controller';
import { DEFAULT_ICONS, NO_STUDICON_ID, getImageUrl } from './studicon_domain_util';

/**
 * Side of the square in pixels; the other sizes derive from it. The default icon is 40 - 8 = 32
 * wide and stays inside, while a studicon picture is 40 + 16 = 56 and reaches past the border.
 */
const BOX = 40;

/** One studicon beside a row: the "on" icon for none, else its "normal1" picture spilling over the small box. */
export function StudiconAdditionalInfo({ studiconID }: { studiconID: number }) {
  // The picture's layer is absolutely positioned with an inset of -8, so it adds nothing to the
  // row's layout, and the visible overflow keeps its edges from being cut. Keying the image by
  // studicon id mounts a fresh one when the id changes, so no load state carries over from the
  // previous picture.
  return (
    <span className="studicon-additional-info" data-studicon={studiconID} style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: BOX, height: BOX, borderRadius: 8, border: `1px solid ${paletteColor('line1')}`, overflow: 'visible' }}>
      {studiconID === NO_STUDICON_ID ? (
        <TintedImage src={DEFAULT_ICONS[0].image} color={paletteColor('secondary')} width={BOX - 8} />
      ) : (
        <span style={{ position: 'absolute', inset: -8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FallbackImage key={studiconID} sources={[getImageUrl(studiconID, 'normal1')]} size={BOX + 16} />
        </span>
      )}
    </span>
  );
}

/** The counts of a group row: joined members, a slash, the limit. */
export function memberCountText(entry: GroupEntry): string {
  // A challenge group with 3 joined of 10 gives "3/10". It needs its own branch because its counts
  // have other field names than those of the other groups.
  if (entry instanceof ChallengeGroup) return `${entry.joinedMembers}/${entry.maxMembers}`;
  return `${entry.joinMemberCount}/${entry.maxMemberCount}`;
}

/**
 * The id is spelled studiconId on a challenge group and studiconID on the others, so callers go
 * through here instead of reading the field themselves.
 */
export function groupStudiconIdOf(entry: GroupEntry): number {
  return entry instanceof ChallengeGroup ? entry.studiconId : entry.studiconID;
}

/** What the screen reads of the app and where its rows lead. */
export interface StudiconScreenEnvironment {
  /**
   * Read on each render for the rows, and once more when the profile row is tapped.
   */
  profile(): { nickname: string; category: string; profileStudiconId: number; categoryStudiconId: number; schoolStudiconId: number };
  /**
   * Null leaves the school row out.
   */
  school(): School | null;
  /**
   * The rows appear in the order of this list.
   */
  groups(): readonly GroupEntry[];
  /** iOS above 16.0. */
  laterIos(): boolean;
  openStore(): void;
  /**
   * The category row passes 'C' and the school row 'S'; the title is the same text the tapped row
   * shows.
   */
  moveToProfileStudiconSetupPage(currentStudicon: number, title: string, profileType: 'C' | 'S'): void;
  /** Pushes the group studicon setup screen. */
  openGroupSetup(args: GroupSetupArguments): void;
  /**
   * Compared against a coaching group's coach before its setup opens.
   */
  myUserId(): number;
  toast(text: string): void;
}

/**
 * Opens the setup of a group, or of the profile (`group` none, kind "PROFILE") as a group of id -1;
 * the coach of a coaching group gets a toast instead.
 */
export function moveToGroupStudiconSetupPage(env: StudiconScreenEnvironment, group: GroupEntry | null, kind: string): void {
  // The instanceof test also narrows the type, which isCoachFor needs. Returning after the toast
  // keeps the setup screen from opening for the coach; other members of the group go on below.
  if (kind === 'COACHING' && group instanceof CoachingGroup && group.isCoachFor(env.myUserId())) {
    env.toast(tr('studicon_not_available_set_group_warn'));
    return;
  }
  // The null test covers a missing group of whatever kind, and it lets the else branch treat the
  // group as present. The profile's studicon is read at the time of the tap, not taken from the
  // rendered row.
  if (kind === 'PROFILE' || group === null) env.openGroupSetup({ group: profileAsGroup(), currentStudicon: env.profile().profileStudiconId });
  else env.openGroupSetup({ group, currentStudicon: groupStudiconIdOf(group) });
}

const medium = (text: string) => <span style={{ color: paletteColor('mediumEmphasis') }}>{text}</span>;

/** "/store/studicon": every place the user shows a studicon, with the one shown there and the way to change it. */
export const StudiconScreen = observer(function StudiconScreen({ controller, env }: { controller: StudiconController; env: StudiconScreenEnvironment }) {
  // The value itself is not used. Reading it during render is what lets the observer track it and
  // draw again when it changes, so removing this line can leave the rows stale.
  void controller.version;
  const p = env.profile();
  const school = env.school();
  // Serves both as the row's title and as the title handed to the setup page. The category is
  // inserted as stored, and only the word before it is translated.
  const categoryTitle = `${tr('drawer_settings_menu_category')} ${p.category}`;
  // Shared builder that keeps the rows alike. An undefined subtitle is passed on as undefined
  // instead of an empty styled span; the category row relies on this.
  const row = (key: string, title: string, subtitle: string | undefined, studiconID: number, onTap: () => void) => (
    <VListTile key={key} type="base" showDivider title={<span style={{ color: paletteColor('highEmphasis') }}>{title}</span>} subtitle={subtitle === undefined ? undefined : medium(subtitle)} additionalInfo={<StudiconAdditionalInfo studiconID={studiconID} />} onTap={onTap} />
  );
  return (
    <IonPage className="studicon-screen">
      <VAppbar
        title={tr('studicon')}
        actions={[
          <VAction
            key="store"
            text={tr('store')}
            onPressed={() => {
              // The event is not awaited, so the store opens without waiting for analytics.
              void FrBsAnalytics.sendAnalyticsEvent('touched_studicon_store_', { screen_context1: 'studicon_group_list' });
              env.openStore();
            }}
          />,
        ]}
      />
      <IonContent>
        <div className="studicon-rows">
          {row('profile', tr('studicon_set_by_profile_title'), tr(env.laterIos() ? 'studicon_set_by_profile_hint' : 'studicon_set_by_profile_hint_except'), p.profileStudiconId, () => moveToGroupStudiconSetupPage(env, null, 'PROFILE'))}
          {row('category', categoryTitle, undefined, p.categoryStudiconId, () => env.moveToProfileStudiconSetupPage(p.categoryStudiconId, categoryTitle, 'C'))}
          {school !== null && row('school', school.title, tr('format_person', { args: [String(school.joinMemberCount ?? 0)] }), p.schoolStudiconId, () => env.moveToProfileStudiconSetupPage(p.schoolStudiconId, school.title, 'S'))}
          {env.groups().map((g) => {
            // One kind value feeds the row key, the type label and the coach check on tap, so the
            // three cannot disagree.
            const kind = groupKindOf(g);
            // The kind is part of the key because an id alone might repeat between kinds: a group
            // of kind "COACHING" with id 7 gets "COACHING7". The subtitle joins the type label
            // with the member counts, formatted as persons.
            return row(`${kind}${g.id}`, g.title, `${getGroupType(kind)} ${tr('format_person', { args: [memberCountText(g)] })}`, groupStudiconIdOf(g), () => moveToGroupStudiconSetupPage(env, g, kind));
          })}
        </div>
      </IonContent>
    </IonPage>
  );
});
