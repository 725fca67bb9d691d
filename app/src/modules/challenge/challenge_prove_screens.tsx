import { Capacitor } from '@capacitor/core';
import { IonContent, IonPage } from '@ionic/react';
import { camera as cameraIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { openCamera, type CameraDescription, type OpenCamera } from '../../platform/camera';
import { STAND_IN_CAMERA, openStandInCamera } from '../../platform/camera_stand_in';
import { RouteNames } from '../../routes/route_names';
import { appFontLoaded, canvasFont } from '../../theme/canvas_font';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { msToStr3, nowDate, nowTime } from '../../utils/time_to_str';
import { CameraPreviewWidget } from '../../widgets/camera_preview_widget';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeController } from './challenge_controller';
import { ChallengeMethodImageWidget } from './challenge_help_views';
import { timeToStr } from './challenge_texts';

/** The side of the proof picture in pixels. */
const PROOF_SIDE = 480;

/** The study-time stamp's second line: "2024.3.7 오후 1:05", the hour 12 still 오전. */
export function studyMsDateTime(now: Date): string {
  const hour = now.getHours();
  const clock = hour < 13 ? `오전 ${hour}` : `오후 ${hour - 12}`;
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()} ${clock}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The two stamp lines: a study-time challenge stamps today's study time, every other kind the clock time and the date. */
export function stampLines(challengeType: string, now: Date, todayStudyMs: number): [string, string] {
  return challengeType === 'STUDY_TIME' ? [msToStr3(todayStudyMs), studyMsDateTime(now)] : [nowTime(now), nowDate(now)];
}

/** The centred square of a picture, as a canvas of the proof's size. */
async function squareOf(jpeg: Uint8Array): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = PROOF_SIDE;
  canvas.height = PROOF_SIDE;
  canvas.getContext('2d')?.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, PROOF_SIDE, PROOF_SIDE);
  return canvas;
}

const STAMP_FONTS = [canvasFont(45), canvasFont(20)] as const;

/** The photo with the stamp drawn on it in the app font: the picture that is uploaded. */
async function drawStamp(canvas: HTMLCanvasElement, lines: [string, string]): Promise<void> {
  const g = canvas.getContext('2d');
  if (!g) return;
  await appFontLoaded(STAMP_FONTS, lines.join(''));
  g.fillStyle = 'white';
  g.textAlign = 'center';
  g.shadowColor = 'rgba(0,0,0,0.26)';
  g.shadowBlur = 1;
  g.font = STAMP_FONTS[0];
  g.fillText(lines[0], PROOF_SIDE / 2, PROOF_SIDE / 2);
  g.font = STAMP_FONTS[1];
  g.fillText(lines[1], PROOF_SIDE / 2, PROOF_SIDE / 2 + 32);
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob === null ? reject(new Error('no picture')) : void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)))), 'image/jpeg', 0.9),
  );
}

function Stamp({ lines }: { lines: [string, string] }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'white', textShadow: '0 0 1px rgba(0,0,0,0.26)' }}>
      <span data-testid="stamp-time" style={{ fontSize: 45 }}>
        {lines[0]}
      </span>
      <span style={{ fontSize: 20 }}>{lines[1]}</span>
    </div>
  );
}

/** The proof camera: a square preview with the stamp, the proof window and a shutter. */
export function ProveScreen({ hub, camera }: { hub: ChallengeController; camera: CameraDescription | undefined }) {
  const [open, setOpen] = useState<OpenCamera | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let opened: OpenCamera | null = null;
    let gone = false;
    const take = (c: OpenCamera) => {
      opened = c;
      if (gone) c.dispose();
      else setOpen(c);
    };
    // The drawn test card stands in for a camera in the browser only: a phone proves with its own.
    const native = Capacitor.isNativePlatform();
    const real = camera !== undefined && camera.id !== STAND_IN_CAMERA.id;
    const start = real ? openCamera(camera) : native ? Promise.reject(new Error('no camera')) : Promise.resolve(openStandInCamera());
    start.then(take).catch(() => {
      if (gone) return;
      if (!native) {
        take(openStandInCamera());
        return;
      }
      onShowSimpleDialog(tr('camera'), tr('alert_no_available_camera'));
      hub.env.navigation().back();
    });
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, [camera, hub]);
  const c = hub.selectedChallengeGroup.challenge;
  const shutter = async () => {
    if (busy || open === null) return;
    setBusy(true);
    try {
      const picture = await open.takePicture();
      void hub.env.navigation().toNamed(RouteNames.challengeProvePreview, { file: picture });
    } catch (error) {
      console.debug(String(error));
    } finally {
      setBusy(false);
    }
  };
  return (
    <IonPage className="prove-screen">
      <IonContent>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '1', overflow: 'hidden', background: 'black' }}>
          {open && <CameraPreviewWidget controller={open} />}
          <Stamp lines={stampLines(c.challengeType, hub.env.now(), hub.env.todayStudyMs())} />
        </div>
        <div style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'space-around', borderTop: `1px solid ${paletteColor('line2')}` }}>
          <span style={{ width: 80 }} />
          <button type="button" data-testid="shutter" aria-label={tr('camera')} onClick={() => void shutter()} style={{ background: 'transparent' }}>
            <VIcon icon={cameraIcon} style={{ fontSize: 45, color: paletteColor('highEmphasis') }} />
          </button>
          <button type="button" onClick={() => hub.env.navigation().back()} style={{ width: 80, background: 'transparent', fontSize: 14 }}>
            {tr('cancel')}
          </button>
        </div>
        <div style={{ padding: 16 }}>
          <div style={{ fontSize: 16, fontWeight: 700 }}>{c.title}</div>
          <span style={{ display: 'inline-block', marginTop: 2, borderRadius: 3, background: paletteColor('line2'), padding: '0 4px', fontSize: 14 }}>
            {timeToStr(c.startTime)} ~ {timeToStr(c.endTime)}
          </span>
          <p style={{ fontSize: 14, margin: '8px 0 0' }}>{c.proofMethod}</p>
          <ChallengeMethodImageWidget hub={hub} />
        </div>
        <WaitingIndicator isLoading={busy} />
      </IonContent>
    </IonPage>
  );
}

/** The cropped photo with its stamp; the button uploads exactly what is shown. */
export const ProvePreviewScreen = observer(function ProvePreviewScreen({ hub, file }: { hub: ChallengeController; file: Uint8Array | undefined }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [shown, setShown] = useState('');
  const [lines] = useState(() => stampLines(hub.selectedChallengeGroup.challenge.challengeType, hub.env.now(), hub.env.todayStudyMs()));
  useEffect(() => {
    if (file === undefined) return;
    void squareOf(file).then(async (square) => {
      await drawStamp(square, lines);
      canvas.current = square;
      setShown(square.toDataURL('image/jpeg'));
    });
  }, [file, lines]);
  // A second tap while the picture is on its way sends nothing.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const prove = async () => {
    if (canvas.current === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await hub.prove(await jpegOf(canvas.current));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };
  return (
    <IonPage className="prove-preview-screen">
      <VAppbar />
      <IonContent>
        <div data-testid="proof-preview" style={{ width: '100%', aspectRatio: '1', background: 'black' }}>
          {shown !== '' && <img src={shown} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
          <button type="button" data-testid="upload-proof" disabled={shown === '' || busy} onClick={() => void prove()} style={{ maxWidth: 150, width: '100%', height: 50, borderRadius: 8, fontSize: 17, fontWeight: 500, background: paletteColor('primary'), color: paletteColor('onPrimary') }}>
            {tr('challenge_do_proof')}
          </button>
        </div>
        <WaitingIndicator isLoading={hub.isLoading.get()} />
      </IonContent>
    </IonPage>
  );
});
