/*
 * Lays out the app's widgets in titled sections so that their variants can be looked at side by
 * side. Local state drives the interactive samples: the chips, the tabs, the drop-down, the
 * scroll-dependent header and the two timed overlays. The group tiles, the members section and the
 * banners take their data and callbacks from the demo objects, so tapping them stays within the
 * gallery. Flipping the look changes the app-wide theme and not just this page, and the colours
 * are read from the palette during rendering.
 */
import { IonContent, IonPage } from '@ionic/react';
import { addOutline, chevronForward, settingsOutline, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { installAppTheme } from '../../theme/theme_installer';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../delegate/sliver_app_bar_delegate';
import { AppTheme } from '../../theme/app_theme';
import { VText } from '../../theme/v_text';
import { TimeToStrUtil } from '../../utils/time_to_str_util';
import { SmallBanner } from '../../widgets/admob_banner';
import { ColumnBuilder, WrapBuilder } from '../../widgets/column_builder';
import { CustomExpansionTile, PageStorage } from '../../widgets/custom_expansion_tile';
import { DownloadIndicator } from '../../widgets/download_indicator';
import { GroupMemberWidget } from '../../widgets/group_member_widget';
import { GroupMembersWidget } from '../../widgets/group_members_widget';
import { HalfBanner } from '../../widgets/half_banner';
import { IconTodoSquare } from '../../widgets/icon_todo_square';
import { onShowCloseDialog } from '../../widgets/inhouse_banner';
import { KeyBoardDoneToolbar } from '../../widgets/keyboard_done_toolbar';
import { KeyboardOverlay } from '../../widgets/keyboard_overlay';
import { LongWaitingIndicator } from '../../widgets/long_waiting_indicator';
import { MyStudiconWidget } from '../../widgets/my_studicon_widget';
import { OutlinedDropdownButtonFormField } from '../../widgets/outlined_dropdown_button_form_field';
import { FixedHeightGrid } from '../../widgets/sliver_grid_delegate_with_height';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { ButtonType, VButton, VButtonRow, type ButtonSize } from '../../widgets/v_button';
import { VCardShadow } from '../../widgets/v_card_shadow';
import { VChip } from '../../widgets/v_chip';
import { VHover } from '../../widgets/v_hover';
import { VIndexedStack, VIndexedStackChild } from '../../widgets/v_indexed_stack';
import { VLine } from '../../widgets/v_line';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';
import { EdgeInsets, paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { MemberCalendarsDemo } from '../insight/group_user/member_calendar_demo';
import { demoActions, demoBannerEnvironment, demoGroup, demoMembers, demoMembersSource, demoMissions, demoTileEnvironment } from './widget_gallery_demo';

/**
 * Frames one group of samples under a small heading. The thick bottom border in the grouped
 * background colour serves as the gap between sections, so the sections need no margin of their
 * own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: `8px solid ${paletteColor('backgroundGrouped')}` }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 13, fontWeight: 600, color: paletteColor('mediumEmphasis'), textTransform: 'uppercase' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One row of buttons is drawn per entry, in this order. The looks in each row come from
 * Object.values(ButtonType), so a new look shows up by itself, whereas a new size has to be added
 * here: the type rejects a wrong name but does not notice a missing one.
 */
const sizes: ButtonSize[] = ['small', 'medium', 'large'];
/**
 * Lives outside the component so that the expansion tile receives the same storage on every
 * render. Created inside, it would be replaced by an empty one whenever the gallery redraws, which
 * happens on each scroll event.
 */
const storage = new PageStorage();
/**
 * A single object for the life of the module, because focus and blur must act on the same overlay:
 * the input shows it on focus and removes it on blur. An object made per render could leave the
 * blur handler with one that was never shown.
 */
const keyboardBar = new KeyboardOverlay(<KeyBoardDoneToolbar />);

/** Every widget of the app's kit with its variants, in the look in force; a button flips the look. */
const WidgetGalleryScreen = observer(function WidgetGalleryScreen() {
  // Index of the selected chip. Each chip compares its own position with it, so exactly one of the
  // three is marked.
  const [chip, setChip] = useState(0);
  // Shared by the tab chips and the indexed stack, which keeps the marked chip and the visible
  // page in step.
  const [tab, setTab] = useState(0);
  // Undefined means nothing chosen yet. The validator then returns its message, and it returns
  // undefined once a grade is set.
  const [grade, setGrade] = useState<string | undefined>(undefined);
  // Copied from the content's scroll event, which Ionic sends only because scrollEvents is set on
  // IonContent. The header gets its position from here, so without that attribute it would stay as
  // it is at 0.
  const [scrollTop, setScrollTop] = useState(0);
  // One value for both full-page indicators, so at most one of them can be loading at a time; null
  // hides both.
  const [overlay, setOverlay] = useState<'long' | 'download' | null>(null);
  // Shows the chosen indicator and takes it away by itself. Nothing in the gallery is really
  // loading, so no finished task could end it, and a timer does so instead.
  const showOverlay = (which: 'long' | 'download') => {
    setOverlay(which);
    // 3000 ms matches the "3 s" in the labels of the two buttons; change them together.
    setTimeout(() => setOverlay(null), 3000);
  };
  // Used by both app bar actions, the icon and the text one. They differ only in how VAction draws
  // them.
  const flipLook = () => {
    // The flag changes before installAppTheme is called, so the install runs with the new look
    // already in force. In the reverse order it would run while the old one was still set.
    AppTheme.appBright = !AppTheme.appBright;
    installAppTheme(VText.textTheme);
  };
  // Made during the render and not kept in a constant outside, so its palette colours follow a
  // flip of the look. It is passed to SliverPersistentHeader together with scrollTop.
  const header = new SliverAppBarDelegate(44, 96, <div style={{ flex: 1, background: paletteColor('homeAppbarBackground'), color: paletteColor('homeAppbarHighEmphasis'), display: 'flex', alignItems: 'flex-end', padding: 12, fontWeight: 600 }}>SliverAppBarDelegate</div>);

  // Samples are tied to the demo data by position. The mission tile with a proof uses
  // demoMembers[1], whose userId 2 matches the proof, and demoMissions[1], the card mission; the
  // one without a proof pairs the first member with the first photo mission. Two book tiles show
  // 40 and 100 percent. The two avatars differ only in total time, 0 against 4 * 3,600,000 ms,
  // which is four hours. The overlays stand after IonContent, outside the scrolled area.
  return (
    <IonPage className="widget-gallery">
      <VAppbar
        title="Widget gallery"
        automaticallyImplyLeading
        actions={[<VAction key="look" icon={AppTheme.isBright ? starOutline : settingsOutline} label="Look" onPressed={flipLook} />, <VAction key="t" text="Look" trailingIcon={chevronForward} onPressed={flipLook} />]}
        bottom={{ preferredHeight: 40, view: <div style={{ display: 'flex', alignItems: 'center', height: 40, paddingLeft: 12, color: paletteColor('mediumEmphasis') }}>bottom bar · 40 → app bar {56 + 40}</div> }}
      />
      <IonContent scrollEvents onIonScroll={(e) => setScrollTop(e.detail.scrollTop)} style={{ '--background': paletteColor('background') } as React.CSSProperties}>
        <SliverPersistentHeader delegate={header} scrollTop={scrollTop} />

        <Section title="VButton: looks × sizes">
          {sizes.map((size) => (
            <div key={size} style={{ display: 'flex', gap: 6, alignItems: 'center', marginBottom: 8, flexWrap: 'wrap' }}>
              {Object.values(ButtonType).map((type) => (
                <VButton key={type} size={size} type={type} text={type} onPressed={() => undefined} />
              ))}
            </div>
          ))}
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}>
            <VButton size="medium" type="filled" text="disabled" />
            <VButton size="medium" type="tinted" text="red" textColor={0xffff3b30} onPressed={() => undefined} />
            <VButton size="small" type="grey" icon={addOutline} onPressed={() => undefined} />
            <VButton size="small" type="plain" text="underline" decoration="underline" trailingIcon={chevronForward} onPressed={() => undefined} />
          </div>
          <div style={{ marginTop: 8 }}>
            <VButton size="large" type="filled" text="maxWidth 240" maxWidth={240} onPressed={() => undefined} />
          </div>
        </Section>

        <Section title="VButtonRow, VChip">
          <VButtonRow>{[<VButton key="a" size="small" type="grey" text="one" onPressed={() => undefined} />, <VButton key="b" size="small" type="grey" text="two" onPressed={() => undefined} />]}</VButtonRow>
          <div style={{ display: 'flex', marginTop: 8 }}>
            {['selected', 'not selected', 'third'].map((label, i) => (
              <VChip key={label} text={label} selected={chip === i} onTap={() => setChip(i)} />
            ))}
          </div>
        </Section>

        <Section title="VListSection, VListTile, VLine, VHover, VCardShadow">
          <VListSection header="inset grouped" additionalDividerMargin={28}>
            <VListTile title="base with leading" leading={<IconTodoSquare text="1" size={24} />} additionalInfo="info" trailing={<span>›</span>} onTap={() => undefined} />
            <VListTile title="notched" subtitle="subtitle" type="notched" />
            <VListTile title="with divider" showDivider />
          </VListSection>
          <VListSection type="base" header={<span style={{ color: paletteColor('mediumEmphasis') }}>base section</span>} margin={EdgeInsets.only({ bottom: 8 })}>
            <VListTile title="row" />
          </VListSection>
          <VLine indent={16} />
          <VHover onTap={() => undefined}>VHover row</VHover>
          <VCardShadow insets={EdgeInsets.all(14)}>VCardShadow content</VCardShadow>
        </Section>

        <Section title="Indicators">
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ position: 'relative', width: 110, height: 110, border: `1px solid ${paletteColor('line2')}`, overflow: 'hidden' }}>
              content
              <WaitingIndicator isLoading height={110} />
            </div>
          </div>
          <div style={{ display: 'flex', gap: 6, marginTop: 8 }}>
            <VButton size="small" type="grey" text="LongWaitingIndicator 3 s" onPressed={() => showOverlay('long')} />
            <VButton size="small" type="grey" text="DownloadIndicator 3 s" onPressed={() => showOverlay('download')} />
          </div>
        </Section>

        <Section title="Keyboard bar">
          <KeyBoardDoneToolbar />
          <input
            placeholder="focus to pin the bar above the keyboard"
            onFocus={() => keyboardBar.showOverlay()}
            onBlur={() => keyboardBar.removeOverlay()}
            style={{ marginTop: 8, width: '100%', padding: 8, font: 'inherit' }}
          />
        </Section>

        <Section title="Builders, tabs, drop-down, todo squares">
          <ColumnBuilder itemCount={2} itemBuilder={(i) => <span>column item {i}</span>} />
          <WrapBuilder itemCount={8} itemBuilder={(i) => <IconTodoSquare isPreview={i % 2 === 0} text={String(i)} size={24} />} />
          <div style={{ display: 'flex', gap: 4, margin: '8px 0' }}>
            {[0, 1, 2].map((i) => (
              <VChip key={i} text={`tab ${i}`} selected={tab === i} onTap={() => setTab(i)} />
            ))}
          </div>
          <VIndexedStack index={tab}>
            {[0, 1, 2].map((i) => (
              <VIndexedStackChild key={i} selected={tab === i}>
                <span>page {i}, built on first visit</span>
              </VIndexedStackChild>
            ))}
          </VIndexedStack>
          <div style={{ marginTop: 14 }}>
            <OutlinedDropdownButtonFormField
              labelText="학년"
              value={grade}
              items={['1학년', '2학년', '3학년'].map((g) => ({ value: g, child: g }))}
              onChanged={setGrade}
              validator={(v) => (v ? undefined : '학년을 골라 주세요')}
            />
          </div>
          <CustomExpansionTile title="카드 1 - 20" additionalInfo="학습중" storage={storage} onTap={() => undefined}>
            <span>card 1</span>
            <span>card 2</span>
          </CustomExpansionTile>
        </Section>

        <Section title="Group member tiles">
          <FixedHeightGrid>
            {demoMembers.map((m) => (
              <GroupMemberWidget key={m.userId} groupUser={m} showNickname showTime showBorder showWarning showDayOff useInkEffect env={demoTileEnvironment} actions={demoActions} />
            ))}
            <GroupMemberWidget groupUser={demoMembers[1]} group={demoGroup} groupMission={demoMissions[1]} groupMissionProof={{ id: 1, provedAt: new Date(), userId: 2 }} showNickname showTime env={demoTileEnvironment} actions={demoActions} />
            <GroupMemberWidget groupUser={demoMembers[0]} group={demoGroup} groupMission={demoMissions[0]} showNickname showTime showBorder env={demoTileEnvironment} actions={demoActions} />
            <GroupMemberWidget groupUser={demoMembers[3]} isGroupBook groupBookPercent={40} showNickname showTime env={demoTileEnvironment} actions={demoActions} />
            <GroupMemberWidget groupUser={demoMembers[4]} isGroupBook groupBookPercent={100} showNickname showTime env={demoTileEnvironment} actions={demoActions} />
          </FixedHeightGrid>
        </Section>

        <Section title="Member calendars">
          <MemberCalendarsDemo />
        </Section>

        <Section title="Group members section">
          <GroupMembersWidget source={demoMembersSource} env={demoTileEnvironment} />
        </Section>

        <Section title="Studicon avatar, AM/PM labels">
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, color: paletteColor('highEmphasis') }}>
            <MyStudiconWidget
              env={{ studiconId: () => -1, totalMs: () => 0, tick: demoTileEnvironment.tick, studiconUrl: demoTileEnvironment.studiconUrl, saveProfileStudicon: () => undefined }}
            />
            <MyStudiconWidget
              env={{ studiconId: () => -1, totalMs: () => 4 * 3_600_000, tick: demoTileEnvironment.tick, studiconUrl: demoTileEnvironment.studiconUrl, saveProfileStudicon: () => undefined }}
            />
            <span>
              {TimeToStrUtil.hourToStringWithAMPM(0)} · {TimeToStrUtil.hourToStringWithAMPM(13)} · {TimeToStrUtil.timeToStringWithAMPM(9, 5)}
            </span>
          </div>
        </Section>

        <Section title="In-house banners, exit dialog">
          <SmallBanner placement="group" env={demoBannerEnvironment} />
          <div style={{ height: 8 }} />
          <HalfBanner env={demoBannerEnvironment} />
          <div style={{ marginTop: 8 }}>
            <VButton size="medium" type="grey" text="exit dialog" onPressed={() => onShowCloseDialog(<HalfBanner env={demoBannerEnvironment} />, () => undefined, demoBannerEnvironment)} />
          </div>
        </Section>
      </IonContent>
      <LongWaitingIndicator isLoading={overlay === 'long'} />
      <DownloadIndicator isLoading={overlay === 'download'} />
    </IonPage>
  );
});

/**
 * The module's only export; the section frame, the storage and the keyboard bar stay private to
 * it. A default export is also the form that React.lazy expects from an imported module.
 */
export default WidgetGalleryScreen;
