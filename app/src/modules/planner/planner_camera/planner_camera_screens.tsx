import { camera as cameraIcon } from 'ionicons/icons';
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StoragePermissionChannel } from '../../../channels/storage_permission_channel';
import type { CameraDescription, OpenCamera } from '../../../platform/camera';
import { openCameraOrStandIn } from '../../../platform/camera_stand_in';
import { pictureExport } from '../../../platform/picture_export';
import { VAppbar } from '../../../widgets/v_appbar';
import { useScreenWidth } from '../../../widgets/screen_width';
import { CameraPreviewWidget } from '../../../widgets/camera_preview_widget';
import type { PlannerController } from '../controllers/planner_controller';
import { cropSquareJpeg, renderElementPng } from '../planner_capture/picture_rendering';
import { CertifyMark } from './certify_mark_views';
import { CHOOSER_MARKS, markValues, type MarkNumber, type MarkValues } from './certify_marks';
import './planner_camera.css';
import { VIcon } from '../../../widgets/v_icon';
import { tr } from '../../../i18n/localization';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

function useSquareSide(): number {
  const [side, setSide] = useState(() => Math.min(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setSide(Math.min(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return side;
}

/** What the marks show for the planner's selected day. */
function valuesOf(planner: PlannerController): MarkValues {
  const date = planner.selectedDate;
  return markValues(planner.env.dayLogs.getDayLog(date), planner.getClosingLog(date), date, planner.markText);
}

/** Marks 1 and 4 paint over the screen's square times the scale, whatever the tile's side; the tile cuts them. */
const PAINTS_SCREEN_SQUARE: readonly MarkNumber[] = [1, 4];

/**
 * A mark tile: the mark on black at 38 % with rounded corners, `side` square; a tap chooses it.
 * `square` is the screen's square side the marks are scaled from.
 */
function MarkTile({ index, side, square, c, values, onTap }: { index: number; side: number; square: number; c: number; values: MarkValues; onTap: (index: number) => void }) {
  const mark = CHOOSER_MARKS[index];
  const painted = PAINTS_SCREEN_SQUARE.includes(mark) ? square * c : side;
  return (
    <button type="button" className="certify-tile" aria-label={tr('a11y_mark_number', { args: [index + 1] })} style={{ width: side, height: side }} onClick={() => onTap(index)}>
      <CertifyMark mark={mark} side={painted} c={c} values={values} />
    </button>
  );
}

/** The chooser's grid: four square cells a row, 10 around the grid and 10 between cells. */
const GRID_COLUMNS = 4;
const GRID_GAP = 10;
export const chooserCellSide = (width: number) => (width - 2 * GRID_GAP - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;

/** Asks for the upright and upside-down portrait orientations; where the platform refuses, nothing changes. */
function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  void orientation?.lock?.('portrait').catch(() => undefined);
}

/** The planner camera: a square live preview under the chosen certify mark, the shutter and the marks to choose from. */
export const PlannerCameraScreen = observer(function PlannerCameraScreen({
  planner,
  description,
  back,
  toSave,
}: {
  planner: PlannerController;
  description: CameraDescription | undefined;
  back: () => void;
  toSave: (photo: Uint8Array) => void;
}) {
  const side = useSquareSide();
  const cell = chooserCellSide(useScreenWidth());
  const [camera, setCamera] = useState<OpenCamera | null>(null);
  useEffect(() => lockPortrait(), []);
  useEffect(() => {
    let opened: OpenCamera | null = null;
    let closed = false;
    void openCameraOrStandIn(description).then((c) => {
      if (closed) c.dispose();
      else setCamera((opened = c));
    });
    return () => {
      closed = true;
      opened?.dispose();
    };
  }, [description]);
  const values = valuesOf(planner);
  const choose = (index: number) => planner.changeOverlayIndex(index);
  const take = async () => {
    if (camera === null) return;
    toSave(await cropSquareJpeg(await camera.takePicture()));
  };
  if (camera === null)
    return (
      <div className="planner-camera planner-camera--waiting" role="progressbar">
        <IonSpinner name="circular" />
      </div>
    );
  return (
    <div className="planner-camera">
      <div className="planner-camera__square" style={{ width: side, height: side }}>
        <CameraPreviewWidget controller={camera} />
        <div className="planner-camera__overlay" data-testid="camera-overlay">
          <MarkTile index={planner.overlayIndex} side={side} square={side} c={1} values={values} onTap={choose} />
        </div>
      </div>
      <div className="planner-camera__bar">
        <span style={{ width: 80 }} />
        <button type="button" aria-label={tr('a11y_shutter')} className="planner-camera__shutter" style={{ color: BLACK_87 }} onClick={() => void take()}>
          <VIcon icon={cameraIcon} />
        </button>
        <button type="button" style={{ width: 80, color: BLACK_87, fontSize: 14 }} onClick={back}>
          취소
        </button>
      </div>
      <div className="planner-camera__marks">
        {CHOOSER_MARKS.map((_, i) => (
          <MarkTile key={i} index={i} side={cell} square={side} c={0.25} values={values} onTap={choose} />
        ))}
      </div>
    </div>
  );
});

/** The taken photo under Mark 2, whatever mark the camera screen showed, saved to the gallery at ratio 2. */
export const PlannerCameraSaveScreen = observer(function PlannerCameraSaveScreen({ planner, photo, back }: { planner: PlannerController; photo: Uint8Array; back: () => void }) {
  const side = useSquareSide();
  const picture = useRef<HTMLDivElement>(null);
  const url = useMemo(() => URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/jpeg' })), [photo]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Saved once the storage permission is granted, with no word either way; the permission is asked once more after.
  const save = async () => {
    const element = picture.current;
    if (element !== null && (await StoragePermissionChannel.request())) {
      const saved = await pictureExport().saveToGallery(await renderElementPng(element, 2), 'KVD-Planner');
      console.debug(`planner camera picture saved: ${saved}`);
    }
    await StoragePermissionChannel.requestList();
  };
  return (
    <div className="planner-camera">
      <VAppbar backCallback={back} />
      <div ref={picture} className="planner-camera__square" data-testid="camera-picture" style={{ width: side, height: side }}>
        <img src={url} alt="" style={{ width: side, height: side, objectFit: 'cover' }} />
        <div className="planner-camera__overlay" style={{ background: 'rgba(0, 0, 0, 0.54)' }}>
          <CertifyMark mark={2} side={side} c={1} values={valuesOf(planner)} />
        </div>
      </div>
      <div className="planner-camera__bar">
        <button type="button" onClick={back}>
          다시 찍기
        </button>
        <button type="button" onClick={() => void save()}>
          저장하기
        </button>
      </div>
    </div>
  );
});
