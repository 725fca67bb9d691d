/*
 * Takes a photo as proof for the selected challenge, stamps it and uploads it. The shutter passes
 * the camera's picture on as the `file` argument of the preview route; the preview crops it to a
 * square, draws the stamp into the pixels, and uses that one canvas both for display and for
 * `hub.prove`. The live view merely lays the stamp over the camera picture as HTML, so both
 * renderings share the size and shadow constants to stay alike. Beyond the hub and that argument
 * the two screens share no state, and each works out its own stamp lines.
 */
import { Capacitor } from '@capacitor/core';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { camera as cameraIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { openCamera, type CameraDescription, type OpenCamera } from '../../platform/camera';
import { STAND_IN_CAMERA, openStandInCamera } from '../../platform/camera_stand_in';
import { RouteNames } from '../../routes/route_names';
import { appFontLoaded, canvasFont } from '../../theme/canvas_font';
import { msToStr3, nowDate, nowTime } from '../../utils/time_to_str';
import { CameraPreviewWidget } from '../../widgets/camera_preview_widget';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { useOrientation, useScreenWidth, viewportSize } from '../../widgets/screen_width';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeController } from './challenge_controller';
import { ChallengeMethodImageWidget } from './challenge_help_views';
import { timeToStr } from './challenge_texts';

/** The study-time stamp's second line: "2024.3.7 오후 1:05", the hour 12 still 오전. */
export function studyMsDateTime(now: Date): string {
  // Hours 0 to 12 keep their number and later ones lose 12, so 0:05 reads "오전 0:05" and 23:40
  // reads "오후 11:40". `getMonth` counts from 0, hence the added 1. Only the minutes are padded to
  // two digits.
  const hour = now.getHours();
  const clock = hour < 13 ? `오전 ${hour}` : `오후 ${hour - 12}`;
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()} ${clock}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The two stamp lines: a study-time challenge stamps today's study time, every other kind the clock time and the date. */
export function stampLines(challengeType: string, now: Date, todayStudyMs: number): [string, string] {
  // The order matters: the first string is drawn at the large stamp size, the second at the small
  // one. `todayStudyMs` plays no part for the other kinds.
  return challengeType === 'STUDY_TIME' ? [msToStr3(todayStudyMs), studyMsDateTime(now)] : [nowTime(now), nowDate(now)];
}

/** The photo cover-fitted into a square canvas of `side` pixels: the preview square at pixel ratio 1. */
async function squareOf(photo: Uint8Array, side: number): Promise<HTMLCanvasElement> {
  // Decoding is asynchronous, and bytes that are no readable image reject here, before a canvas
  // exists.
  const bitmap = await createImageBitmap(new Blob([photo as BlobPart], { type: 'image/jpeg' }));
  const shorter = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  // Cuts the largest centred square out of the photo and scales it to the canvas. A 640 by 480
  // photo has a shorter edge of 480, so the cut starts at x = 80, y = 0 and loses 80 pixels on the
  // left and on the right.
  canvas.getContext('2d')?.drawImage(bitmap, (bitmap.width - shorter) / 2, (bitmap.height - shorter) / 2, shorter, shorter, 0, 0, side, side);
  return canvas;
}

/**
 * Font sizes in pixels, matched by index with the two stamp lines. `lineHeight` turns them into 54
 * and 24, so the whole stamp is 78 high in the preview and on the canvas alike.
 */
const STAMP_SIZES = [45, 20] as const;
const STAMP_FONTS = [canvasFont(STAMP_SIZES[0]), canvasFont(STAMP_SIZES[1])] as const;
/** A line's height as the laid-out stamp gives it. */
const lineHeight = (size: number) => Math.round(size * 1.2);
const STAMP_SHADOW = 'rgba(0,0,0,0.26)';

/** The stamp drawn over the square as the preview lays it out: a column of two lines centred both ways, each with two shadows. */
async function drawStamp(canvas: HTMLCanvasElement, lines: [string, string]): Promise<void> {
  // Changes the given canvas in place, so it must run after the photo has been drawn, or the photo
  // would cover the text.
  const g = canvas.getContext('2d');
  if (!g) return;
  // Canvas text uses whichever font is loaded at the moment of drawing and is not redrawn when
  // another arrives, so the wait has to come before the first `fillText`.
  await appFontLoaded(STAMP_FONTS, lines.join(''));
  const side = canvas.width;
  const heights = STAMP_SIZES.map(lineHeight);
  // `top` is the upper edge of the current line and moves down as lines are drawn. On a square of
  // 390 it starts at (390 - 78) / 2 = 156, which puts the first line's middle at 183; the second
  // line starts at 210 with its middle at 222.
  let top = (side - heights[0] - heights[1]) / 2;
  g.fillStyle = 'white';
  // With centre alignment and a middle baseline, the coordinates given to `fillText` name the
  // middle of the line, which is what the loop computes.
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.shadowColor = STAMP_SHADOW;
  g.shadowBlur = 1;
  lines.forEach((line, i) => {
    g.font = STAMP_FONTS[i];
    // Drawn twice: one shadow each.
    g.fillText(line, side / 2, top + heights[i] / 2);
    g.fillText(line, side / 2, top + heights[i] / 2);
    top += heights[i];
  });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  // `toBlob` reports failure by handing over null, for instance for a canvas of zero size, so that
  // case becomes a rejection instead of an empty upload.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob === null ? reject(new Error('no picture')) : void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)))), 'image/png'),
  );
}

function Stamp({ lines }: { lines: [string, string] }) {
  // The same shadow listed twice is the CSS counterpart of drawing the text twice on the canvas;
  // change one together with the other.
  const shadow = `0 0 1px ${STAMP_SHADOW}, 0 0 1px ${STAMP_SHADOW}`;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'white', textShadow: shadow }}>
      <span data-testid="stamp-time" style={{ fontSize: STAMP_SIZES[0], lineHeight: `${lineHeight(STAMP_SIZES[0])}px` }}>
        {lines[0]}
      </span>
      <span style={{ fontSize: STAMP_SIZES[1], lineHeight: `${lineHeight(STAMP_SIZES[1])}px` }}>{lines[1]}</span>
    </div>
  );
}

/**
 * Both methods are optional because a platform may offer the orientation object without them, so
 * callers go through `?.`.
 */
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };
const screenOrientation = () => (typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined);

/** Holds the app in portrait (upright and upside down); where the platform refuses, nothing changes. */
function lockPortrait(): void {
  // Without `lock` the whole chain stops, the `catch` included. Where it exists but is refused,
  // the promise rejects, and the empty handler keeps that from becoming an unhandled rejection.
  void screenOrientation()?.lock?.('portrait').catch(() => undefined);
}

/** Allows every orientation again. */
function unlockOrientation(): void {
  // Runs as an effect cleanup while the screen is closing, so an error from `unlock` must not
  // escape.
  try {
    screenOrientation()?.unlock?.();
  } catch {
    // Nothing was held.
  }
}

/** The proof camera: a square preview with the stamp, the proof window and a shutter. */
export function ProveScreen({ hub, camera }: { hub: ChallengeController; camera: CameraDescription | undefined }) {
  // Stays null until a camera has opened, and for good if none does; the square then shows just
  // the stamp on black and the shutter does nothing.
  const [open, setOpen] = useState<OpenCamera | null>(null);
  // The camera's start has ended, opened or not.
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const width = useScreenWidth();
  const orientation = useOrientation();
  // Upright, the square takes the full width. On its side it takes half the viewport's height, so
  // a viewport 390 high gives a square of 195 and leaves room for the 70 high button bar below it.
  const side = orientation === 'landscape' ? viewportSize().height / 2 : width;
  useEffect(() => {
    lockPortrait();
    return unlockOrientation;
  }, []);
  // Opening a camera takes time and the screen may close meanwhile. `gone` and `opened` belong to
  // one run of this effect: a camera that arrives after the cleanup is disposed by `take`, one
  // that arrived earlier by the cleanup itself.
  useEffect(() => {
    let opened: OpenCamera | null = null;
    let gone = false;
    const take = (c: OpenCamera) => {
      opened = c;
      if (gone) c.dispose();
      else setOpen(c);
    };
    // The drawn test card stands in for a camera in the browser only: a phone proves with its own.
    const real = camera !== undefined && camera.id !== STAND_IN_CAMERA.id;
    // A native device without a real camera gets a rejected promise, so it follows the same path
    // as a camera that fails to open.
    const start = real ? openCamera(camera, 'low') : Capacitor.isNativePlatform() ? Promise.reject(new Error('no camera')) : Promise.resolve(openStandInCamera());
    start
      .then(take)
      // A camera that cannot start leaves the screen without a picture; the screen is only drawn again.
      .catch((error: unknown) => console.debug(String(error)))
      .finally(() => {
        // Placed after the `catch`, this runs on success and on failure, so the spinner ends
        // either way.
        if (!gone) setReady(true);
      });
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, [camera]);
  const c = hub.selectedChallengeGroup.challenge;
  const shutter = async () => {
    if (busy || open === null) return;
    setBusy(true);
    try {
      const picture = await open.takePicture();
      // Not awaited, so `busy` is cleared without waiting for what the navigation returns.
      void hub.env.navigation().toNamed(RouteNames.challengeProvePreview, { file: picture });
    } catch (error) {
      // A failed capture is only logged; the screen stays as it is and the shutter can be pressed
      // again.
      console.debug(String(error));
    } finally {
      setBusy(false);
    }
  };
  const surface = { background: paletteColor('background'), color: paletteColor('highEmphasis') };
  return (
    <IonPage className="prove-screen">
      <IonContent scrollY={false}>
        {!ready ? (
          <div data-testid="prove-starting" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <div data-testid="prove-square" style={{ position: 'relative', width: side, height: side, overflow: 'hidden', background: 'black', flex: 'none' }}>
              {open && <CameraPreviewWidget controller={open} />}
              <Stamp lines={stampLines(c.challengeType, hub.env.now(), hub.env.todayStudyMs())} />
            </div>
            <div style={{ ...surface, height: 70, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-around', borderTop: `1px solid ${paletteColor('line2')}` }}>
              <span style={{ width: 80 }} />
              <button type="button" data-testid="shutter" aria-label={tr('camera')} onClick={() => void shutter()} style={{ background: 'transparent' }}>
                <VIcon icon={cameraIcon} style={{ fontSize: 45, color: paletteColor('highEmphasis') }} />
              </button>
              <button type="button" onClick={() => hub.env.navigation().back()} style={{ width: 80, background: 'transparent', fontSize: 14, color: paletteColor('highEmphasis') }}>
                {tr('cancel')}
              </button>
            </div>
            <div style={{ ...surface, flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
              <div style={{ fontSize: 16, fontWeight: 700, color: paletteColor('highEmphasis') }}>{c.title}</div>
              <span style={{ display: 'inline-block', marginTop: 2, borderRadius: 3, background: paletteColor('line2'), padding: '0 4px', fontSize: 14 }}>
                {timeToStr(c.startTime)} ~ {timeToStr(c.endTime)}
              </span>
              <p style={{ fontSize: 14, margin: '8px 0 0' }}>{c.proofMethod}</p>
              <div style={{ height: 12 }} />
              <ChallengeMethodImageWidget hub={hub} />
            </div>
          </div>
        )}
      </IonContent>
      <WaitingIndicator isLoading={busy} />
    </IonPage>
  );
}

/** The cropped photo with its stamp; the button uploads the square as shown, at pixel ratio 1. */
export const ProvePreviewScreen = observer(function ProvePreviewScreen({ hub, file }: { hub: ChallengeController; file: Uint8Array | undefined }) {
  // Holds the stamped canvas for the upload, while `shown` holds the same picture as a data URL
  // for the `img`.
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [shown, setShown] = useState('');
  const width = useScreenWidth();
  // The result is dropped: the hook is called for the new render when the device turns, since
  // `viewportSize()` is a plain read.
  useOrientation();
  // Canvas dimensions are whole numbers, so a width of 411.4 becomes 411 here and the element and
  // the canvas agree.
  const side = Math.round(Math.min(width, viewportSize().height));
  // Computed once when the screen mounts, so the stamped time stays put across renders. The array
  // is also a dependency of the effect below, and a fresh one per render would rebuild the picture
  // each time.
  const [lines] = useState(() => stampLines(hub.selectedChallengeGroup.challenge.challengeType, hub.env.now(), hub.env.todayStudyMs()));
  // Without a file nothing is drawn and the button stays disabled. A new `side` crops and stamps
  // again from the original bytes, not from the already scaled square.
  useEffect(() => {
    if (file === undefined) return;
    void squareOf(file, side).then(async (square) => {
      await drawStamp(square, lines);
      // Set before `shown`, because a non-empty `shown` enables the button and `prove` needs the
      // canvas.
      canvas.current = square;
      setShown(square.toDataURL('image/png'));
    });
  }, [file, lines, side]);
  // A second tap while the picture is on its way sends nothing.
  const sending = useRef(false);
  // State disables the button only from the next render on; the `sending` ref blocks a second tap
  // at once. Both are needed.
  const [busy, setBusy] = useState(false);
  const prove = async () => {
    if (canvas.current === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // Encoding sits inside the `try` too, so a failure there or in the upload still frees the
      // button for another attempt.
      await hub.prove(await pngOf(canvas.current));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };
  return (
    <IonPage className="prove-preview-screen">
      <VAppbar />
      <IonContent>
        <div data-testid="proof-preview" style={{ width: side, height: side, background: 'black' }}>
          {shown !== '' && <img src={shown} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
          <button type="button" data-testid="upload-proof" disabled={shown === '' || busy} onClick={() => void prove()} style={{ maxWidth: 150, width: '100%', height: 50, borderRadius: 8, fontSize: 17, fontWeight: 500, background: paletteColor('primary'), color: paletteColor('onPrimary') }}>
            {tr('challenge_do_proof')}
          </button>
        </div>
      </IonContent>
      <WaitingIndicator isLoading={hub.isLoading.get()} />
    </IonPage>
  );
});
