import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { registry } from '../routes/registry';
import { ProfileService } from '../services/profile_service';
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
  // Stored, published and copied with its pictures for the native displays; the saving code loads with the first save.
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

function StudiconImage({ sources, fallback }: { sources: string[]; fallback: ReactNode }) {
  const [index, setIndex] = useState(0);
  if (index >= sources.length) return <>{fallback}</>;
  return <img key={sources[index]} src={sources[index]} alt="" width={80} height={80} style={{ objectFit: 'contain' }} onError={() => setIndex(index + 1)} />;
}

/** The signed-in user's avatar for today: the profile studicon by today's time, or the person image. */
export const MyStudiconWidget = observer(function MyStudiconWidget({ openPicker, env = studiconAvatarEnvironment }: MyStudiconWidgetProps) {
  env.tick();
  const total = env.totalMs();
  const id = env.studiconId();
  const person = <TintedImage src={avatarPersonImage(total)} color={paletteColor('secondary')} width={80} />;
  let image = person;
  if (id !== -1) {
    const stages = studiconStages(total);
    const sources = [stages.main, ...(stages.sub ? [stages.sub] : [])].map((s) => env.studiconUrl(id, s));
    image = <StudiconImage key={sources.join()} sources={sources} fallback={person} />;
  }
  return (
    <button
      type="button"
      className="my-studicon ion-activatable"
      aria-label="profile studicon"
      disabled={!openPicker}
      onClick={() => openPicker?.(id, (chosen) => env.saveProfileStudicon(chosen))}
      style={{ width: 80, height: 80, padding: 0, border: 'none', background: 'transparent', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: openPicker ? 'pointer' : 'default' }}
    >
      {image}
    </button>
  );
});
