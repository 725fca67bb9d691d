import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../i18n/localization';
import { registry } from '../routes/registry';
import { ProfileService } from '../services/profile_service';
import { FallbackImage } from './fallback_image';
import { USER_OUT_IMAGE, personImageFor, studiconStages } from './group_member_rules';
import { memberTileEnvironment } from './member_tile_environment';
import { TintedImage } from './tinted_image';
import { paletteColor } from './v_style';

/** What the avatar reads of the profile and how it saves a new choice. */
export interface StudiconAvatarEnvironment {
  /** The profile studicon; -1 for none. */
  studiconId(): number;
  /** Today's study time including a running session. */
  totalMs(): number;
  /** Read so that the avatar follows the running time. */
  tick(): number;
  /** Read so that the avatar redraws when the studicon controller says a studicon changed. */
  refreshes?(): unknown;
  studiconUrl(studiconId: number, stage: string): string;
  saveProfileStudicon(studiconId: number): void;
}

function profile(): ProfileService | undefined {
  return registry.isRegistered(ProfileService) ? ProfileService.to : undefined;
}

export const studiconAvatarEnvironment: StudiconAvatarEnvironment = {
  studiconId: () => profile()?.profileStudiconId ?? -1,
  totalMs: () => profile()?.totalMs ?? 0,
  tick: () => memberTileEnvironment.tick(),
  studiconUrl: (id, stage) => memberTileEnvironment.studiconUrl(id, stage),
  // Stores and publishes the choice, then copies its pictures; the saving code loads with the first save.
  saveProfileStudicon: (id) => void import('../services/profile_studicon_saving').then((m) => m.ProfileStudiconSaving.saveProfileStudicon(id, () => undefined)),
};

/** The person image of today's study time; out when there is none yet. */
export function avatarPersonImage(totalMs: number): string {
  return totalMs === 0 ? USER_OUT_IMAGE : personImageFor(totalMs);
}

export interface MyStudiconWidgetProps {
  width?: number;
  height?: number;
  /** Opens the sheet in which the user picks the profile studicon; it calls `choose` with the pick. */
  openPicker?: (currentId: number, choose: (studiconId: number) => void) => void;
  env?: StudiconAvatarEnvironment;
}

/** The signed-in user's avatar for today: the profile studicon by today's time, or the person image. */
export const MyStudiconWidget = observer(function MyStudiconWidget({ openPicker, env = studiconAvatarEnvironment }: MyStudiconWidgetProps) {
  env.tick();
  env.refreshes?.();
  const total = env.totalMs();
  const id = env.studiconId();
  const person = <TintedImage src={avatarPersonImage(total)} color={paletteColor('secondary')} width={80} />;
  let image = person;
  if (id !== -1) {
    const stages = studiconStages(total);
    const sources = [stages.main, ...(stages.sub ? [stages.sub] : [])].map((s) => env.studiconUrl(id, s));
    image = <FallbackImage key={sources.join()} sources={sources} fallback={person} size={80} />;
  }
  return (
    <button
      type="button"
      className="my-studicon ion-activatable"
      aria-label={tr('studicon')}
      disabled={!openPicker}
      onClick={() => openPicker?.(id, (chosen) => env.saveProfileStudicon(chosen))}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: 80,
        height: 80,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: openPicker ? 'pointer' : 'default',
      }}
    >
      {image}
      {openPicker && <IonRippleEffect />}
    </button>
  );
});
