/*
 * Draws the settings of a coaching group and the pages that edit a single value of it. The
 * settings screen picks a menu by controller.isCoach, and the rows of that menu open named routes,
 * a member count chooser or the studicon chooser. Each text page keeps a draft in local state and
 * hands it to the controller only when its button is pressed. The name, password and notice pages
 * close straight away, while the student name page lets the controller decide when to close. The
 * controller owns the group throughout; nothing here changes it directly.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type CSSProperties } from 'react';
import { tr } from '../../../i18n/localization';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { openSheets } from '../../../utils/open_sheets';
import { TintedImage } from '../../../widgets/tinted_image';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { showMaxMemberCount } from '../../group/group_make_screen';
import { GroupStudiconSetupScreen } from '../../group/group_studicon_setup_screen';
import { getImageUrl } from '../../studicon/studicon_domain_util';
import { CoachingGroupController } from '../coaching_group_controller';
import './coaching_setting_screens.css';

/** A value longer than 10 characters shows its first 8 and "..". */
export function shortValue(value: string): string {
  // Ten characters still fit whole: "abcdefghij" is returned as it is, while "abcdefghijk" has 11
  // and becomes "abcdefgh..", which is again 10 long. An empty string comes back empty. Length and
  // slice count UTF-16 units, so an emoji may count as two.
  return value.length > 10 ? `${value.slice(0, 8)}..` : value;
}

const Line = () => <div style={{ height: 1, background: paletteColor('line1') }} />;

/** A 10-high band in the background colour with a line under it. */
function Band() {
  return (
    <>
      <div style={{ height: 10, background: paletteColor('background') }} />
      <Line />
    </>
  );
}

/**
 * One row of a menu, with the label on the left and the value pushed to the right by a flexible
 * gap. Leaving out onTap makes the row information only: the button is disabled and the chevron is
 * not drawn. A string value goes through shortValue, whereas an element such as the studicon image
 * is placed untouched.
 */
function MenuRow({ label, value, onTap, testId }: { label: string; value?: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50, padding: '0 16px', background: 'white', color: 'rgba(0,0,0,0.87)', fontSize: 15 }}
    >
      <span>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={{ color: paletteColor('mediumEmphasis'), whiteSpace: 'nowrap' }}>{typeof value === 'string' ? shortValue(value) : value}</span>
      <span style={{ width: 3 }} />
      {onTap !== undefined && <VIcon icon={chevronForward} style={{ color: paletteColor('iconGrey') }} />}
    </button>
  );
}

/**
 * A full-width row for the step that ends the membership or the group. It calls onTap directly and
 * asks nothing itself.
 */
function RedButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ width: '100%', height: 55, background: 'white', color: paletteColor('red'), fontSize: 15, fontWeight: 500, borderBottom: `1px solid ${paletteColor('line1')}` }}>
      {label}
    </button>
  );
}

/**
 * Takes the route name now and returns the handler for later, so writing open(name) in a row does
 * not navigate while the menu is being drawn. The navigation promise is dropped because no row
 * waits for the page's result.
 */
const open = (name: string) => () => void appNavigator.toNamed(name);

/** Sends the change and closes the page at once; the group shows the change once the service took it. */
const sendAndClose = (send: () => Promise<boolean>) => {
  // The call comes before back(), so the request has been started with the typed text by the time
  // the page goes. Its promise is not awaited and the boolean is not used here.
  void send();
  appNavigator.back();
};

/** After an applied studicon: the chooser's apply sheet closes, the chooser stays. */
const closeApplySheet = (applied: boolean) => {
  // False means the studicon was not applied, so everything stays open and another try is possible
  // from the same place.
  if (!applied) return;
  // What top() returns is itself the function to call for the topmost sheet. When there is none,
  // going back one step takes its place.
  const sheet = openSheets.top();
  if (sheet) sheet();
  else appNavigator.back();
};

/**
 * The coach's rows. Text changes go to their own routes, while the member limit is chosen on the
 * spot: showMaxMemberCount passes the chosen number to a callback, which sends it through
 * editGroupMaxCount.
 */
const CoachSettingMenu = observer(function CoachSettingMenu({ controller }: { controller: CoachingGroupController }) {
  // The read itself is what matters. A MobX observer redraws for the observables it touched while
  // rendering, so dropping this seemingly idle line would remove the menu's dependence on
  // revision.
  void controller.revision;
  const group = controller.coachingGroup;
  return (
    <div>
      <Band />
      <MenuRow label={tr('group_leader_notice')} onTap={open(RouteNames.coachingGroupEditNotice)} testId="coaching-setting-notice" />
      <MenuRow label={tr('group_leader_group_name')} value={group.title} onTap={open(RouteNames.coachingGroupEditName)} testId="coaching-setting-name" />
      <MenuRow label={tr('group_leader_personnel')} value={tr('format_people', { args: [String(group.maxMemberCount)] })} onTap={() => showMaxMemberCount((n) => void controller.editGroupMaxCount(n))} testId="coaching-setting-limit" />
      <MenuRow label={tr('group_leader_password')} onTap={open(RouteNames.coachingGroupEditPassword)} testId="coaching-setting-password" />
      <MenuRow label={tr('group_leader_kick_out')} onTap={open(RouteNames.coachingGroupMemberOut)} testId="coaching-setting-kick-out" />
      <Band />
      <RedButton label={tr('그룹 해체')} onTap={() => controller.delete()} testId="coaching-dissolve" />
    </div>
  );
});

/**
 * The student's rows. Coach and member count have no onTap and are therefore plain information;
 * with 12 joined of at most 30 the count reads "12/30". Only the studicon and the student's own
 * name can be changed from here.
 */
const StudentSettingMenu = observer(function StudentSettingMenu({ controller }: { controller: CoachingGroupController }) {
  // Read for the same reason as in the coach's menu: it ties the redraw to revision.
  void controller.revision;
  const group = controller.coachingGroup;
  // An id of -1 stands for no studicon and gives the tinted member icon. Any other id loads its
  // picture, and if loading fails the image is made invisible rather than removed, so the row
  // keeps its 42 by 42 space and shows no broken-image mark.
  const studicon =
    group.studiconID === -1 ? (
      <TintedImage src="assets/group/member/ic_user_on.png" color={paletteColor('secondary')} width={42} />
    ) : (
      <img src={getImageUrl(group.studiconID, 'normal1')} alt="" width={42} height={42} style={{ objectFit: 'contain' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
    );
  // The chooser opens on the group's current studicon, with join false. When it reports an id, the
  // controller is asked to set it, and the boolean that comes back decides in closeApplySheet
  // whether the sheet goes away.
  const chooseStudicon = () => void appNavigator.to(() => <GroupStudiconSetupScreen group={group} join={false} currentStudicon={group.studiconID} doCallback={(id) => void controller.setStudiconForCoachingGroup(id).then(closeApplySheet)} />, { transition: 'cupertino' });
  return (
    <div>
      <Band />
      <div style={{ background: 'white', padding: '12px 16px 4px', fontSize: 14, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>{tr('그룹 정보')}</div>
      <MenuRow label={tr('코치')} value={group.coachName} />
      <MenuRow label={tr('인원 수')} value={`${group.joinMemberCount}/${group.maxMemberCount}`} />
      <Band />
      <MenuRow label={tr('studicon_setting_title')} value={studicon} onTap={chooseStudicon} testId="coaching-setting-studicon" />
      <MenuRow label={tr('내 이름 변경')} value={group.me?.nickname ?? ''} onTap={open(RouteNames.coachingGroupEditStudentName)} testId="coaching-setting-student-name" />
      <Line />
      <Band />
      <RedButton label={tr('그룹 탈퇴')} onTap={() => controller.unregister()} testId="coaching-leave" />
    </div>
  );
});

/** With a group screen open, the back arrow shows its home page; without one it leaves. */
function settingsBack(): void {
  // The registration is checked before find is called, and the result of the tap handler is not
  // waited for.
  if (registry.isRegistered(CoachingGroupController)) void registry.find(CoachingGroupController).onBottomItemTapped(0);
  else appNavigator.back();
}

/** The settings: the coach's menu or the student's. */
export const CoachingGroupSettingScreen = observer(function CoachingGroupSettingScreen({ controller }: { controller: CoachingGroupController }) {
  // Reading isCoach inside the observer lets the menu change along with the role if it is
  // observable. Unlike the edit pages further down, this one returns a plain div and no IonPage.
  return (
    <div className="coaching-setting">
      <VAppbar title={tr('group_setting_title')} backCallback={settingsBack} />
      {controller.isCoach ? <CoachSettingMenu controller={controller} /> : <StudentSettingMenu controller={controller} />}
    </div>
  );
});

/**
 * What a single-value page must supply. The testId is a stem: "coaching-edit-name" yields
 * "coaching-edit-name-field" for the input and "coaching-edit-name-done" for the button. The label
 * is both the visible text and the accessible name of the input.
 */
interface SingleFieldProps {
  /**
   * Text of the app bar.
   */
  title: string;
  label: string;
  /**
   * Only the starting text; a later change of this prop does not reach the field.
   */
  initial: string;
  hint: string;
  button: string;
  testId: string;
  /**
   * Receives the field's text as typed, with no trimming, and is also responsible for closing the
   * page. An empty field arrives as an empty string.
   */
  onDone: (text: string) => void;
}

/** One field on the user's colour with a white button. */
function SingleFieldScreen({ title, label, initial, hint, button, testId, onDone }: SingleFieldProps) {
  // useState takes the initial value on the first render alone, so a group update that arrives
  // while the user types cannot overwrite the draft.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the mount; running it after each render would pull
  // the focus back into the field on every keystroke.
  useEffect(() => input.current?.focus(), []);
  // Text lies directly on the user's own colour, so its colour has to be derived from that one
  // instead of being fixed.
  const readable = cssColor(VColor.luminanceByUserColor());
  // The hint colour is handed down as a CSS variable, since an inline style cannot address a
  // placeholder pseudo-element.
  const hintColor = VColor.isLuminanceColor(VColor.primary) ? 'grey' : 'white';
  return (
    <IonPage className="coaching-edit-screen">
      <VAppbar title={title} />
      <IonContent style={{ '--background': cssColor(VColor.primary), '--coaching-edit-hint': hintColor } as CSSProperties}>
        <div style={{ textAlign: 'center', padding: '40px 16px' }}>
          <div style={{ color: readable, fontSize: 15 }}>{label}</div>
          <input
            ref={input}
            aria-label={label}
            data-testid={`${testId}-field`}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={hint}
            className="coaching-edit-field"
            style={{ display: 'block', width: '100%', margin: '16px 0', border: 'none', outline: 'none', background: 'transparent', textAlign: 'center', color: readable, fontSize: 20 }}
          />
          <button type="button" data-testid={`${testId}-done`} onClick={() => onDone(text)} style={{ width: 130, height: 45, borderRadius: 30, background: 'white', color: paletteColor('secondary'), fontSize: 17, fontWeight: 500 }}>
            {button}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}


/**
 * The draft starts from the current title. Because the page closes through sendAndClose, the new
 * title becomes visible elsewhere only once the controller has updated the group.
 */
export function EditGroupNameScreen({ controller }: { controller: CoachingGroupController }) {
  return (
    <SingleFieldScreen
      title={tr('group_leader_group_name')}
      label={tr('group_change_name')}
      initial={controller.coachingGroup.title}
      hint={tr('group_change_name_hint')}
      button={tr('group_change_name_complete')}
      testId="coaching-edit-name"
      onDone={(text) => sendAndClose(() => controller.editGroupName(text))}
    />
  );
}

/**
 * Starts from the group's current password, so pressing the button without typing sends the same
 * value again.
 */
export function EditGroupPasswordScreen({ controller }: { controller: CoachingGroupController }) {
  return (
    <SingleFieldScreen
      title={tr('group_setting_password_title')}
      label={tr('group_setting_password')}
      initial={controller.coachingGroup.password}
      hint={tr('group_setting_password_hint')}
      button={tr('group_setting_password_complete')}
      testId="coaching-edit-password"
      onDone={(text) => sendAndClose(() => controller.editGroupPassword(text))}
    />
  );
}

/** Stays open until the success dialog is confirmed. */
export function EditStudentNameScreen({ controller }: { controller: CoachingGroupController }) {
  // Passes the closing step to the controller as a callback instead of using sendAndClose, so the
  // typed name stays on the page until that callback runs. A group without a "me" entry starts
  // with an empty field.
  return (
    <SingleFieldScreen
      title={tr('내 이름 변경')}
      label={tr('group_change_name')}
      initial={controller.coachingGroup.me?.nickname ?? ''}
      hint={tr('변경할 이름을 입력하세요')}
      button={tr('group_change_name_complete')}
      testId="coaching-edit-student-name"
      onDone={(text) => void controller.editStudentName(text, () => appNavigator.back())}
    />
  );
}

/**
 * Has its own layout because a notice runs over several lines: a textarea fills the page and the
 * button sits in the app bar.
 */
export function EditGroupNoticeScreen({ controller }: { controller: CoachingGroupController }) {
  // The draft, seeded once from the notice in force; leaving with the back arrow discards it.
  const [text, setText] = useState(controller.coachingGroup.notice);
  // Built anew on each render, so its click handler closes over the latest text. The key is there
  // because the button is passed inside an array.
  const done = (
    <button key="done" type="button" data-testid="coaching-edit-notice-done" onClick={() => sendAndClose(() => controller.editGroupNotice(text))} style={{ background: 'transparent', color: cssColor(VColor.luminanceByUserColor()), padding: 8 }}>
      {tr('done')}
    </button>
  );
  return (
    <IonPage className="coaching-edit-notice-screen">
      <VAppbar title={tr('group_setting_notice_title')} actions={[done]} />
      <IonContent style={{ '--coaching-edit-notice-hint': paletteColor('disable') } as CSSProperties}>
        <textarea
          aria-label={tr('group_setting_notice_title')}
          data-testid="coaching-edit-notice-field"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={tr('group_setting_notice_desc')}
          className="coaching-edit-notice-field"
          style={{ display: 'block', width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', padding: 16, fontSize: 15, lineHeight: 1.4, color: 'rgba(0,0,0,0.87)' }}
        />
      </IonContent>
    </IonPage>
  );
}

/** The coach removes members, each after confirming. */
export const EditGroupMemberScreen = observer(function EditGroupMemberScreen({ controller }: { controller: CoachingGroupController }) {
  // Rows are keyed by userId, which stays the same when a nickname changes or another member goes.
  // The button hands the whole member to confirmKickOut, and the row disappears only when the
  // controller's members list no longer holds that member.
  return (
    <IonPage className="coaching-member-out-screen">
      <VAppbar title={tr('group_leader_kick_out')} />
      <IonContent>
        {controller.members.map((m) => (
          <div key={m.userId} data-testid="coaching-member-row" style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', borderBottom: `1px solid ${paletteColor('line1')}` }}>
            <span style={{ flex: 1 }}>{m.nickname}</span>
            <button type="button" aria-label={`강퇴 ${m.nickname}`} onClick={() => controller.confirmKickOut(m)} style={{ border: '1px solid #F44336', color: '#F44336', background: 'transparent', borderRadius: 4, padding: '4px 10px' }}>
              강퇴
            </button>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
});
