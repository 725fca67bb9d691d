/*
 * Lets the user fill in and send the form for a new study group or camera study group, and shows
 * the page explaining camera study. The form keeps its values in local state and hands them to the
 * search controller when done is pressed. Numbers are chosen in a shared dialog whose ranges come
 * from the wire limits, and categories are loaded afresh each time their row is tapped. The two
 * kinds of group share one screen, with isCam choosing the texts, the done button and the waiting
 * flag.
 */
import { observable } from 'mobx';
import { IonContent, IonPage } from '@ionic/react';
import { cameraOutline, chevronForward, helpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { CATEGORY_PATHS, GROUP_MAKE_LIMITS, type CategoryItem, type Envelope } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { ApiClient } from '../../data/api_client';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { dialogs } from '../../utils/dialog_facility';
import { VAction } from '../../widgets/v_action';
import { VButton, VButtonRow } from '../../widgets/v_button';
import { VAppbar } from '../../widgets/v_appbar';
import { VColor } from '../../theme/v_color';
import { VIcon } from '../../widgets/v_icon';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { showCategoryDialog } from '../setting/category_dialog';
import type { GroupSearchController } from './group_search_controller';

/**
 * Both ends are included, hence the + 1: range(2, 5) has length 4 and gives 2, 3, 4, 5. An end
 * below the start gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A picker of whole numbers: a tap closes it and hands the number over; dismissing changes nothing. */
export function showNumberPicker(title: string, options: number[], label: (n: number) => string, onPick: (n: number) => void): void {
  // The options use this handle in their click handlers. That works because they run only on a
  // tap, after show has returned it.
  const handle = dialogs.show({
    title,
    dismissible: true,
    scroll: true,
    buttons: [],
    content: (
      <div style={{ paddingTop: 12 }}>
        {options.map((n) => (
          <button
            key={n}
            type="button"
            onClick={() => {
              // The picker is closed before the number is handed over, so a callback that opens
              // another dialog does not do so ahead of the close.
              handle.close();
              onPick(n);
            }}
            style={{ display: 'block', width: '100%', padding: '12px 8px', textAlign: 'left', background: 'transparent', color: 'inherit', borderBottom: `0.5px solid ${paletteColor('line1')}` }}
          >
            {label(n)}
          </button>
        ))}
      </div>
    ),
  });
}

/** The daily goal, 1 to 20 hours. */
export const showGoalTimeDialog = (onPick: (n: number) => void) =>
  showNumberPicker(tr('group_dialog_select_goals'), range(GROUP_MAKE_LIMITS.goalMin, GROUP_MAKE_LIMITS.goalMax), (n) => tr('group_dialog_a_day', { args: [String(n)] }), onPick);

/** The member limit, 2 to 50. */
export const showMaxMemberCount = (onPick: (n: number) => void) =>
  showNumberPicker(tr('group_dialog_select_personnel'), range(GROUP_MAKE_LIMITS.membersMin, GROUP_MAKE_LIMITS.membersMax), (n) => tr('group_dialog_max_personnel', { args: [String(n)] }), onPick);

/** Loads the categories of the user's country from the ranking host and opens the picker; a failure opens nothing. */
export async function pickCategory(countryId: number, busy: { set(v: boolean): void }, onPick: (item: CategoryItem) => void, options: { restWithoutCountry?: boolean } = {}): Promise<void> {
  // Raised before the request and lowered in the finally block, so a failed request cannot leave
  // the caller waiting. A countryId of 0 counts as no country, but it leads to the REST service
  // only when restWithoutCountry is set; otherwise the ranking host is asked with country_id=0.
  busy.set(true);
  // Stays null when the request throws or the reply does not report success, and both cases end
  // without a picker. An empty list is not null, so it still opens one.
  let items: CategoryItem[] | null = null;
  try {
    // A group's settings without a country ask the REST service for its list.
    const reply =
      options.restWithoutCountry && !countryId
        ? (await ApiClient.client.post<Envelope>(CATEGORY_PATHS.categories)).data
        : (await ApiClient.client.get<Envelope>(`${appSettings().rankBaseUrl}${CATEGORY_PATHS.categoryByCountry}?country_id=${countryId}`)).data;
    // Only an s of exactly true counts as success. The list is taken over by a cast, so its items
    // are not checked here.
    if (reply.s === true) items = reply.cs as CategoryItem[];
  } catch {
    // Nothing to choose from: no picker.
  } finally {
    // Runs before the picker is shown, so a waiting indicator tied to this flag is switched off
    // before the user has to choose.
    busy.set(false);
  }
  const loaded = items as CategoryItem[] | null;
  // The caller's callback goes straight to the dialog. This function's promise therefore resolves
  // without waiting for a choice, and callers must act on the item in onPick.
  if (loaded !== null) showCategoryDialog(loaded, onPick);
}

const FIELD: CSSProperties = { display: 'block', width: '100%', boxSizing: 'border-box', padding: '12px 16px', fontSize: 16, border: 'none', background: 'transparent', color: 'inherit' };

/** "/group/make" and "/group/cam/make": name, password, category, goal, limit and introduction; done founds the group. */
export const GroupMakeScreen = observer(function GroupMakeScreen({ controller, countryId, isCam }: { controller: GroupSearchController; countryId: number; isCam: boolean }) {
  // The fields live only as long as the screen. Null marks a category, goal or limit not chosen
  // yet, and since dismissing a picker changes nothing, a chosen value can be replaced but not
  // taken back to null.
  const [title, setTitle] = useState('');
  const [password, setPassword] = useState('');
  const [category, setCategory] = useState<CategoryItem | null>(null);
  const [goalTime, setGoalTime] = useState<number | null>(null);
  const [maxMemberCount, setMaxMemberCount] = useState<number | null>(null);
  const [introduction, setIntroduction] = useState('');
  // The camera form waits under a flag of its own; the study-group form under the search's.
  const [ownBusy] = useState(() => observable.box(false));
  // Whichever flag is picked is read with get() in the render below, so this observer redraws and
  // the indicator follows when it changes.
  const busy = isCam ? ownBusy : controller.isLoading;
  // Values go over as they stand, without a check here: an unchosen category becomes an empty
  // title with a null id, and an unchosen goal or limit stays null. The camera form also passes
  // its own flag, the one its indicator watches, while the study-group form passes none.
  const submit = () =>
    void controller.makeGroup({ title, password, categoryTitle: category?.tt ?? '', categoryId: category?.id ?? null, goalTime, maxMemberCount, introduction, isCam }, isCam ? ownBusy : undefined);
  // The second argument only picks the colour: a hint is drawn in the disabled tone, a chosen
  // value in the stronger one. The caller has to say which it is, because both arrive as plain
  // text.
  const value = (text: string, set: boolean) => <span style={{ color: paletteColor(set ? 'mediumEmphasis' : 'disable') }}>{text}</span>;
  // Both forms of the button call the same submit and differ only in look. The key is needed
  // because the button is handed to the app bar inside an array.
  const done = isCam ? (
    <button key="done" type="button" onClick={submit} style={{ background: 'transparent', fontSize: 15, color: paletteColor('highEmphasis'), padding: 8 }}>
      {tr('done')}
    </button>
  ) : (
    <VAction key="done" text={tr('done')} onPressed={submit} />
  );
  // In the camera form the category row passes pickCategory a flag whose set does nothing, so
  // loading the categories shows no indicator there; the study-group form shows the search's. The
  // goal and limit rows build their text from the number and a unit, the unit coming from a format
  // string filled with an empty argument.
  return (
    <IonPage className="group-make-screen">
      <VAppbar title={tr(isCam ? 'group_create_cam_study' : 'group_create_title')} actions={[done]} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped'), ['--line' as string]: paletteColor('line1'), color: paletteColor('highEmphasis') } as CSSProperties}>
        {isCam && (
          <div style={{ margin: '12px 16px 0' }}>
            <VButtonRow>
              {[<VButton key="guide" size="medium" type="plain" icon={helpCircleOutline} text={`${tr('study_cam_study_label')}?`} onPressed={() => void appNavigator.toNamed(RouteNames.groupCamMakeGuide)} />]}
            </VButtonRow>
          </div>
        )}
        <VListSection>
          <input aria-label={tr('a11y_group_name')} placeholder={tr('group_create_name_hint')} value={title} onChange={(e) => setTitle(e.target.value)} style={FIELD} />
          <input aria-label={tr('group_create_password')} type="password" placeholder={`${tr('group_create_password')} ${tr('group_create_password_hint')}`} value={password} onChange={(e) => setPassword(e.target.value)} style={FIELD} />
        </VListSection>
        <VListSection>
          <VListTile
            title={tr('group_create_category')}
            additionalInfo={value(category?.tt ?? tr('group_create_category_hint'), category !== null)}
            trailing={<VIcon icon={chevronForward} />}
            onTap={() => void pickCategory(countryId, isCam ? { set: () => undefined } : controller.isLoading, setCategory)}
          />
          <VListTile
            title={tr('group_create_goals')}
            additionalInfo={value(goalTime === null ? tr(isCam ? '없음' : 'group_create_goals') : `${goalTime}${tr('format_hour', { args: [''] })}`, goalTime !== null)}
            trailing={<VIcon icon={chevronForward} />}
            onTap={() => showGoalTimeDialog(setGoalTime)}
          />
          <VListTile
            title={tr('group_create_personnel')}
            additionalInfo={value(maxMemberCount === null ? tr('group_create_personnel_hint') : `${maxMemberCount} ${tr('format_people', { args: [''] })}`, maxMemberCount !== null)}
            trailing={<VIcon icon={chevronForward} />}
            onTap={() => showMaxMemberCount(setMaxMemberCount)}
          />
        </VListSection>
        <VListSection>
          <textarea aria-label={tr('a11y_group_introduction')} rows={5} placeholder={tr('group_create_introduction_hint')} value={introduction} onChange={(e) => setIntroduction(e.target.value)} style={{ ...FIELD, resize: 'none' }} />
        </VListSection>
      </IonContent>
      <WaitingIndicator isLoading={busy.get()} />
    </IonPage>
  );
});

/** "/group/cam/make/guide": what camera study is, with a sample picture. */
export function GroupCamGuideScreen() {
  // Takes a translation key, not finished text. The paragraph's own margin is removed so that the
  // gaps on this page come from the spacers alone; a style passed in is applied last and can
  // override that.
  const text = (key: string, style: CSSProperties = {}) => <p style={{ margin: 0, ...style }}>{tr(key)}</p>;
  const space = (height: number) => <div style={{ height }} />;
  // The page holds no state and takes no input. The picture keeps 30 px free on each side, which
  // is why its width is the full width less 60 px, and its empty alt text makes screen readers
  // pass over it.
  return (
    <IonPage>
      <VAppbar title={tr('group_cam_study')} />
      <IonContent>
        <div style={{ padding: 10, color: paletteColor('highEmphasis') }}>
          {space(20)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, fontWeight: 600 }}>
            <VIcon icon={cameraOutline} style={{ fontSize: 21, color: paletteColor('secondary') }} />
            {tr('group_create_cam_study_help_title')}
          </div>
          {space(8)}
          {text('group_create_cam_study_help_msg1', { fontSize: 15, fontWeight: 500 })}
          {space(8)}
          {text('group_create_cam_study_help_msg2', { fontSize: 15, fontWeight: 700 })}
          {space(30)}
          {text('group_create_cam_study_help_msg3', { fontSize: 13 })}
          {space(10)}
          <img src={assetUrl('assets/group/cam_group_sample.png')} alt="" style={{ display: 'block', width: 'calc(100% - 60px)', margin: '0 30px' }} />
          {space(20)}
          {text('group_create_cam_study_help_msg4')}
          {space(8)}
          {text('group_create_cam_study_help_msg5')}
          {space(100)}
        </div>
      </IonContent>
    </IonPage>
  );
}
