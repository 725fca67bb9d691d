/*
 * Lets the user pick one studicon, or none, and sends the choice where the target says. A tap on a
 * radio writes the id to the controller, and the grid's marks, the panel's preview and the confirm
 * step read it back from there. The screen itself holds just two flags: whether the catalogue may
 * be drawn and whether the confirm panel is shown. Confirming is a separate step, so moving
 * between cells does not call the target.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { VAppbar } from '../../../widgets/v_appbar';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import type { StudiconController } from '../studicon_controller';
import { APPLY_STRIP_STAGES, DEFAULT_ICONS, STAGE_LABELS, defaultIconFor, getImageUrl, NO_STUDICON_ID } from '../studicon_domain_util';

/** Where a choice goes: the profile, a ranking ("C" category, "S" school) or one group membership. */
export type SetupTarget =
  | { kind: 'profile' }
  | { kind: 'ranking'; profileType: 'C' | 'S' }
  | { kind: 'group'; groupUserId: number; groupId: number }
  /** A group being joined: the choice goes with the join, under the join's own label. */
  | { kind: 'join'; label: string; done: (studiconId: number) => void };

/**
 * Routes the confirmed choice by the target's kind. The profile, ranking and group branches pass
 * no studicon id, leaving the controller to work from its own selection; a join makes no
 * controller request here and hands the selected id to the callback instead. The last branch
 * relies on every other kind being ruled out, so a new kind needs its own branch above it.
 */
function confirm(controller: StudiconController, target: SetupTarget): void {
  if (target.kind === 'profile') controller.saveStudiconForProfile();
  else if (target.kind === 'ranking') void controller.applyFor(target.profileType);
  else if (target.kind === 'join') target.done(controller.selectedStudiconID);
  else void controller.saveStudiconForGroup(target.groupUserId, target.groupId);
}

/** The stage strip of the chosen studicon, or the default icons for none, with the confirm button. */
const ApplyPanel = observer(function ApplyPanel({ controller, target, nickname }: { controller: StudiconController; target: SetupTarget; nickname: string }) {
  // With no studicon chosen this carries the none id, which switches the strip from stage pictures
  // to the default icons. In the stage strip the nickname is the caption of each stage but "app",
  // which has a fixed text.
  const chosen = controller.getCurrentSelectedStudicon();
  return (
    <div className="studicon-apply" style={{ position: 'sticky', bottom: 0, background: paletteColor('background'), borderTop: `1px solid ${paletteColor('disable')}`, padding: 12 }}>
      <div style={{ display: 'flex', overflowX: 'auto', gap: 8 }}>
        {chosen.id === NO_STUDICON_ID
          ? DEFAULT_ICONS.map((icon) => (
              <div key={icon.caption} style={{ textAlign: 'center', fontSize: 12, flex: 1 }}>
                <img src={assetUrl(icon.image)} alt="" width={56} height={56} />
                <div>{tr(icon.caption)}</div>
              </div>
            ))
          : APPLY_STRIP_STAGES.map((stage) => (
              <div key={stage} className="studicon-stage" style={{ textAlign: 'center', fontSize: 12, border: `1px solid ${paletteColor('disable')}`, borderRadius: 8, padding: 4 }}>
                <img src={getImageUrl(chosen.id, stage)} alt="" width={64} height={64} style={{ objectFit: 'contain' }} />
                <div>{stage === 'app' ? tr('study_tab_apps_title') : nickname}</div>
                <div className="studicon-stage-time">{STAGE_LABELS[stage]}</div>
              </div>
            ))}
      </div>
      <button type="button" className="studicon-apply-confirm" onClick={() => confirm(controller, target)} style={{ width: '100%', height: 48, marginTop: 8, borderRadius: 10, background: paletteColor('primary'), color: paletteColor('onPrimary'), fontWeight: 'bold' }}>
        {target.kind === 'join' ? target.label : tr('setting_btn')}
      </button>
    </div>
  );
});

/** The choice grid: no studicon first, then the catalogue as the search leaves it; a search field where asked. */
export const StudiconSetupScreen = observer(function StudiconSetupScreen({ controller, title, target, withSearch, nickname, language, footer }: { controller: StudiconController; title: string; target: SetupTarget; withSearch: boolean; nickname: string; language: string; footer?: ReactNode }) {
  // Starts true when the controller already holds a catalogue, so a second visit draws the grid at
  // once instead of the placeholder.
  const [ready, setReady] = useState(controller.allStudicons.length > 0);
  // A join shows the panel from the start, so the user can go on with the current selection
  // without touching the grid. For the other kinds it appears after the first change of radio.
  const [picked, setPicked] = useState(target.kind === 'join');
  // The catalogue is asked for even when the grid is already drawn; the flag then simply stays
  // true.
  useEffect(() => {
    void controller.getAllStudicons().then(() => setReady(true));
  }, [controller]);
  // Builds one radio cell, for the none choice and the catalogue alike. The mark is compared with
  // the controller's selection rather than kept locally, so a selection made elsewhere shows here
  // too.
  const cell = (id: number, src: string, label: string) => (
    <label key={id} className="studicon-cell" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 96, padding: 6, border: `1px solid ${paletteColor('disable')}`, borderRadius: 8 }}>
      <img src={src} alt="" width={64} height={64} style={{ objectFit: 'contain' }} />
      <span style={{ fontSize: 12 }}>{label}</span>
      <input
        type="radio"
        name="studicon"
        checked={controller.selectedStudiconID === id}
        onChange={() => {
          // The id must go to the controller, because the panel and the confirm step take the
          // choice from there and not from this component.
          controller.changeGroupStudicon(id);
          setPicked(true);
        }}
      />
    </label>
  );
  // The none cell stands outside the searched list, so it stays available whatever is typed: a
  // search that matches 0 studicons still leaves 1 cell.
  return (
    <IonPage className="studicon-setup-screen">
      <VAppbar title={title} />
      <IonContent>
        {withSearch && (
          <input className="studicon-search" value={controller.searchText} onChange={(e) => controller.searchStudiconsFromGroup(e.target.value)} style={{ display: 'block', width: 'calc(100% - 32px)', margin: 16, height: 40 }} />
        )}
        {!ready ? (
          <div style={{ padding: 24, textAlign: 'center' }}>…</div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
            {cell(NO_STUDICON_ID, assetUrl(defaultIconFor(0)), '')}
            {controller.searchStudicons.map((s) => cell(s.id, getImageUrl(s.id, 'normal1'), s.getTitle(language)))}
          </div>
        )}
        {footer}
        {picked && <ApplyPanel controller={controller} target={target} nickname={nickname} />}
      </IonContent>
    </IonPage>
  );
});
