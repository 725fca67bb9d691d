import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { camera, cameraReverseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { TimeToStrUtil } from '../../../utils/time_to_str_util';
import type { GroupMission, GroupMissionProof } from '../../../models/group';
import { openCamera, type CameraDescription, type OpenCamera } from '../../../platform/camera';
import { appFontLoaded, canvasFont } from '../../../theme/canvas_font';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { nowDate, nowTime } from '../../../utils/time_to_str';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { MissionFacts } from './mission_info_card';
import type { GroupMissionProveController } from './mission_prove_controller';
import { cameraSquareSide, centredSquare } from './mission_rules';
import { useBackGuard } from '../../../routes/route_context';

/** The stamp's two lines: the time and the date with its weekday. */
export function stampLines(at: Date, language: string): [string, string] {
  return [nowTime(at), dateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).format(at)];
}

const SHADOW = '0 0 1px rgba(0,0,0,0.26), 0 0 1px rgba(0,0,0,0.26)';

/** The large time and date over a proof photo and the live camera picture; without a date, now. */
export function PhotoMissionDateText({ at }: { at?: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (at) return;
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, [at]);
  // A proof's own time has a two-digit hour; the live clock's has not.
  const time = at ? TimeToStrUtil.timeToStringWithAMPM(at.getHours(), at.getMinutes()) : nowTime(now);
  const date = nowDate(at ?? now);
  return (
    <div data-testid="mission-date-stamp" style={{ textAlign: 'center', color: 'white', textShadow: SHADOW, fontWeight: 500 }}>
      <div style={{ fontSize: 48 }}>{time}</div>
      <div style={{ fontSize: 22 }}>{date}</div>
    </div>
  );
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

function screenOrientation(): LockableOrientation | undefined {
  return (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
}

/** Asks for the portrait orientations while the camera shows; where the platform refuses, nothing changes. */
function lockPortrait(): void {
  void screenOrientation()?.lock?.('portrait').catch(() => undefined);
}

function unlockOrientation(): void {
  screenOrientation()?.unlock?.();
}

/** The centred square of the camera frame, as JPEG; the stamp is only laid over it on screen. */
async function squarePhoto(video: HTMLVideoElement): Promise<Blob> {
  const { x, y, side } = centredSquare(video.videoWidth, video.videoHeight);
  if (side === 0) throw new Error('The camera gave no picture');
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No drawing surface');
  context.drawImage(video, x, y, side, side, 0, 0, side, side);
  return encoded(canvas, 'image/jpeg');
}

async function encoded(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
  if (blob === null) throw new Error('The camera gave no picture');
  return blob;
}

/** The pixel ratio the gallery's copy of the preview's square is drawn at. */
export const GALLERY_PIXEL_RATIO = 3;

/**
 * The gallery's copy: the preview's square of `shownSide` on-screen pixels drawn at three times that,
 * the photo filling it and the stamp of `at` where the preview lays it.
 */
export async function stampedPhoto(photo: Blob, at: Date, language: string, shownSide: number): Promise<Blob> {
  const image = await createImageBitmap(photo);
  const scale = GALLERY_PIXEL_RATIO;
  const side = Math.max(1, Math.round(shownSide * scale));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No drawing surface');
  const { x, y, side: cut } = centredSquare(image.width, image.height);
  context.drawImage(image, x, y, cut, cut, 0, 0, side, side);
  image.close();
  const [time, date] = stampLines(at, language);
  const fonts = [canvasFont(48 * scale, 500), canvasFont(22 * scale, 500)] as const;
  await appFontLoaded(fonts, time + date);
  context.fillStyle = 'white';
  context.textAlign = 'center';
  context.shadowColor = 'rgba(0,0,0,0.26)';
  context.shadowBlur = scale;
  context.font = fonts[0];
  context.fillText(time, side / 2, 60 * scale);
  context.font = fonts[1];
  context.fillText(date, side / 2, 92 * scale);
  return encoded(canvas, 'image/png');
}

export interface ProveScreens {
  cameras: readonly CameraDescription[];
  mission: GroupMission;
  groupId: number;
  imageBase: string;
  language: string;
  /** The signed-in member's proof of this mission today, re-proved in place. */
  todayProof(): GroupMissionProof | null;
  /** Whether a proof can still be re-proved (it is of the current study day). */
  isOfToday(proof: GroupMissionProof): boolean;
  alert(titleKey: string, textKey: string): void;
  /** Leaves the camera (its cancel). */
  close(): void;
  /** Leaves after the proof went in: the camera, and the photo screen when proving again started there. */
  proved(): void;
}

/** The captured photo with its prove button and the save-to-phone choice. */
const ProvePreview = observer(function ProvePreview({ photo, controller, screens, onRetake }: { photo: Blob; controller: GroupMissionProveController; screens: ProveScreens; onRetake(): void }) {
  const [url] = useState(() => URL.createObjectURL(photo));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const prove = async () => {
    const today = screens.todayProof();
    if (today !== null && !screens.isOfToday(today)) {
      screens.alert('group_mission_info_re_prove', 'group_mission_re_prove_error_msg');
      return;
    }
    // A refusal has had its alert already; the preview stays open to try again.
    const shownSide = Math.min(window.innerWidth, window.innerHeight);
    if (await controller.prove(photo, today, () => stampedPhoto(photo, new Date(), screens.language, shownSide))) screens.proved();
  };
  return (
    <IonPage className="group-mission-prove-preview">
      <VAppbar title={nowTime()} backCallback={onRetake} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ position: 'relative', width: 'min(100vw, 100vh)', aspectRatio: '1' }}>
            <img data-testid="mission-proof-preview" src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            <div style={{ position: 'absolute', top: 12, left: 0, right: 0 }}>
              <PhotoMissionDateText />
            </div>
          </div>
          <div style={{ marginTop: 50, width: 250 }}>
            <VButton size="large" type="filled" text={tr('group_mission_info_prove')} maxWidth={250} onPressed={controller.status === 'saving' ? undefined : () => void prove()} />
          </div>
          <label style={{ marginTop: 20, display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: paletteColor('highEmphasis') }}>
            <input type="checkbox" checked={controller.isSaveImageToGallery} onChange={(e) => controller.setSaveImageToGallery(e.target.checked)} />
            {tr('group_mission_save_to_phone')}
          </label>
        </div>
      </IonContent>
      <WaitingIndicator isLoading={controller.status === 'saving'} />
    </IonPage>
  );
});

/** "/group/photomission/prove": the square live picture with the stamp, capture, and the mission's rules. */
export const GroupMissionCameraProveScreen = observer(function GroupMissionCameraProveScreen({ controller, screens }: { controller: GroupMissionProveController; screens: ProveScreens }) {
  const video = useRef<HTMLVideoElement>(null);
  const [open, setOpen] = useState<OpenCamera | null>(null);
  const [index, setIndex] = useState(0);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [photo, setPhoto] = useState<Blob | null>(null);
  const live = useRef<OpenCamera | null>(null);
  useEffect(() => {
    let gone = false;
    lockPortrait();
    openCamera(screens.cameras[0]).then(
      (c) => {
        if (gone) c.dispose();
        else setOpen((live.current = c));
      },
      () => !gone && setFailed(true),
    );
    return () => {
      gone = true;
      live.current?.dispose();
      live.current = null;
      unlockOrientation();
    };
  }, [screens.cameras]);
  useEffect(() => {
    if (video.current && open) video.current.srcObject = open.stream;
  }, [open, photo]);
  const capture = async () => {
    if (busy || !video.current) return;
    setBusy(true);
    try {
      setPhoto(await squarePhoto(video.current));
    } catch {
      // The camera may not have a frame yet: the user can press again.
    } finally {
      setBusy(false);
    }
  };
  // The other camera opens at a low resolution; the one in use stays when it cannot be opened.
  const switchCamera = async () => {
    const facing = screens.cameras[index]?.facing === 'front' ? 'back' : 'front';
    const next = screens.cameras.findIndex((c) => c.facing === facing);
    if (next < 0) return;
    const opened = await openCamera(screens.cameras[next], 'low').catch(() => null);
    if (opened === null) return;
    if (live.current === null && !failed) {
      opened.dispose();
      return;
    }
    live.current?.dispose();
    live.current = opened;
    setOpen(opened);
    setFailed(false);
    setIndex(next);
  };
  // A proof still being filed keeps its state: a prove from the next photo is refused until it ends.
  const retake = () => {
    if (controller.status !== 'saving') controller.resetStatus();
    setPhoto(null);
  };
  // Going back from the preview, by the app bar or the system, returns to the camera for another photo.
  useBackGuard(() => {
    if (photo === null) return true;
    retake();
    return false;
  });
  if (photo !== null) return <ProvePreview photo={photo} controller={controller} screens={screens} onRetake={retake} />;
  if (open === null && !failed)
    return (
      <IonPage className="group-mission-camera-prove-screen">
        <IonContent>
          <div data-testid="mission-camera-starting" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <IonSpinner name="circular" />
          </div>
        </IonContent>
      </IonPage>
    );
  const side = cameraSquareSide(window.innerWidth, window.innerHeight);
  return (
    <IonPage className="group-mission-camera-prove-screen">
      <IonContent>
        <div style={{ position: 'relative', width: side, height: side, margin: '0 auto', background: 'black', overflow: 'hidden' }}>
          {failed ? (
            <div style={{ color: 'white', textAlign: 'center', paddingTop: side / 2 - 10 }}>{tr('alert_no_available_camera')}</div>
          ) : (
            <video data-testid="mission-camera-video" ref={video} autoPlay muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
          <div style={{ position: 'absolute', top: 12, left: 0, right: 0 }}>
            <PhotoMissionDateText />
          </div>
        </div>
        <div style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <button type="button" onClick={screens.close} style={{ width: 80, background: 'transparent', color: paletteColor('highEmphasis') }}>{tr('cancel')}</button>
          <button type="button" aria-label={tr('a11y_shutter')} disabled={open === null} onClick={() => void capture()} style={{ background: 'transparent', fontSize: 45, color: paletteColor('highEmphasis') }}>
            <VIcon icon={camera} />
          </button>
          <button type="button" aria-label={tr('a11y_switch_camera')} onClick={() => void switchCamera()} style={{ width: 80, background: 'transparent', fontSize: 28, color: paletteColor('highEmphasis') }}>
            <VIcon icon={cameraReverseOutline} />
          </button>
        </div>
        <div data-testid="mission-prove-panel" style={{ borderTop: `0.5px solid ${paletteColor('line1')}`, padding: '20px 14px', height: Math.max(0, window.innerHeight - side - 70), boxSizing: 'border-box', overflowY: 'auto' }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: paletteColor('highEmphasis') }}>{screens.mission.title}</div>
          <div style={{ height: 20, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, borderTop: `0.5px solid ${paletteColor('line1')}` }} />
          </div>
          <MissionFacts mission={screens.mission} groupId={screens.groupId} imageBase={screens.imageBase} language={screens.language} />
        </div>
      </IonContent>
      <WaitingIndicator isLoading={busy} />
    </IonPage>
  );
});
