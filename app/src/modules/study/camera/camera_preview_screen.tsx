/*
 * Runs the camera preview from its push on the navigator to its closing. `useOpenCamera` opens a
 * camera through a `CameraHolder` and copies the outcome into React state, which an effect then
 * feeds to the video element. The photo and switch buttons go to `CameraPreviewController`, which
 * reaches the camera, files and navigator only through the callbacks built here. Those callbacks
 * read the holder, not the rendered state, so they meet the camera held at that moment.
 */
import { camera as cameraIcon, cameraReverseOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { OpenCamera } from '../../../platform/camera';
import { preferences } from '../../../platform/preferences';
import { useBackGuard } from '../../../routes/route_context';
import { ProfileService } from '../../../services/profile_service';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { ImageHelper } from '../../../utils/image_helper';
import { notices } from '../../../utils/notices';
import type { StudyController } from '../study_controller';
import { CAM_KEYS, type CamStudyController } from './cam_study_controller';
import { showOwnPhoto } from './own_photo';
import { releaseKeptCamera } from './kept_camera';
import { CamCautions } from './cam_study_widgets';
import { CameraHolder } from './camera_holder';
import { CameraPreviewController } from './camera_preview_controller';
import { cropSquareJpeg } from '../../planner/planner_capture/picture_rendering';
import { cameraList, openCameraAt, writePhoto } from './camera_photo';
import { previewSquareSide } from './camera_rules';
import './cam_study.css';
import { studyNavigator } from '../study_navigator';
import { VIcon } from '../../../widgets/v_icon';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { previewTurn } from './camera_rules';

/** Opens the preview of the camera at `index` on the study screen's navigator. */
/** The screen orientation as the platform reports it, followed as it changes. */
function useScreenOrientation(): string {
  // Without an orientation object the screen counts as upright, which `previewTurn` maps to 0
  // degrees.
  const read = () => (typeof screen !== 'undefined' && screen.orientation ? screen.orientation.type : 'portrait-primary');
  const [type, setType] = useState(read);
  useEffect(() => {
    const target = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (!target) return;
    const onChange = () => setType(read());
    target.addEventListener('change', onChange);
    return () => target.removeEventListener('change', onChange);
  }, []);
  return type;
}

export function openCameraPreview(study: StudyController, index: number): void {
  const cam = study.camera;
  if (cam === null) return;
  void studyNavigator().to(() => <CameraPreviewScreen cam={cam} index={index} />, { transition: 'cupertino' });
}

/**
 * The holder owns the camera and the state only mirrors it for rendering: closing the holder
 * disposes the camera but leaves the state as it was until the next `open`.
 */
function useOpenCamera(index: number) {
  const [state, setState] = useState<{ camera: OpenCamera | null; opening: boolean; failed: boolean }>({ camera: null, opening: true, failed: false });
  // Created once, so every open of this screen shares one turn counter. The holder passes only the
  // index, which leaves `openCameraAt` at its default 'high' resolution.
  const [holder] = useState(() => new CameraHolder(openCameraAt));
  const open = async (at: number) => {
    setState({ camera: null, opening: true, failed: false });
    try {
      const camera = await holder.open(at);
      // Null means the turn has passed, and writing state then would overwrite a later `open`. If
      // 0 and then 1 are requested before 0 has opened, only the result for 1 lands here.
      if (camera !== null) setState({ camera, opening: false, failed: false });
    } catch {
      // Only a failure in the current turn arrives here; the holder answers null for a late one.
      setState({ camera: null, opening: false, failed: true });
    }
  };
  useEffect(() => {
    void open(index);
    return () => holder.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the camera of the push; switching reopens through `open`
  }, []);
  return { ...state, open, holder };
}

/** The live camera as a square before timed photos begin: its own photo, the camera switch and the off button. */
export const CameraPreviewScreen = observer(function CameraPreviewScreen({ cam, index }: { cam: CamStudyController; index: number }) {
  const camera = useOpenCamera(index);
  const video = useRef<HTMLVideoElement>(null);
  // The callbacks are built in the first render and keep that render's `camera`. This works
  // because the holder stays the same for the screen's life and `open` uses only the holder and
  // the state setter.
  const [controller] = useState(
    () =>
      new CameraPreviewController({
        shoot: async () => {
          const open = camera.holder.camera;
          // Reached while a camera is still opening or after one failed; `takePicture` catches it,
          // clears the busy flag and shows the toast.
          if (open === null) throw new Error('The camera is not open');
          return writePhoto(await new ImageHelper().getImagePath(), await cropSquareJpeg(await open.takePicture(), 100));
        },
        setMyImage: showOwnPhoto,
        // A photo taken by hand raises the upload counter.
        upload: (path) => new ImageHelper().uploadCamImage(path, false),
        cameraCount: async () => (await cameraList()).length,
        // `switchCamera` awaits this first, so both holders have been closed before the next
        // camera is asked for.
        releaseCameras: async () => {
          camera.holder.close();
          // The camera that timed photos keep open on some models is let go too: the next one opens afresh.
          releaseKeptCamera();
        },
        openCamera: (at) => camera.open(at),
        setCameraIndex: (at) => preferences.setInt(CAM_KEYS.cameraIndex, at),
        toast: (key) => notices.show(tr(key)),
        showPermissionDialog: () => onShowSimpleDialog(tr('study_cam_permission_deny_title'), tr('study_cam_permission_deny_msg')),
        close: (startTimer) => {
          studyNavigator().back();
          if (startTimer) cam.startCamTimer();
        },
      }),
  );
  // While the screen is open, a return to the app leaves the timed photos stopped.
  useEffect(() => {
    cam.setPreviewOpen(true);
    return () => cam.setPreviewOpen(false);
  }, [cam]);
  useEffect(() => {
    // The camera arrives in the same state update that ends `opening`, so the video element is
    // already mounted when this effect runs.
    if (video.current && camera.camera) video.current.srcObject = camera.camera.stream;
  }, [camera.camera]);
  // A camera that failed to open leaves none: every later switch shows the permission dialog.
  useEffect(() => {
    if (camera.failed) runInAction(() => (controller.isCameraAvailable = false));
  }, [camera.failed, controller]);
  useBackGuard(() => {
    cam.startCamTimer();
    return true;
  });
  // Measured on each render: a 400 by 800 window gives 400, a 1000 by 600 one gives 300.
  const side = previewSquareSide(window.innerWidth, window.innerHeight);
  const orientation = useScreenOrientation();
  // `camera.failed` is tested here as well because the effect above copies it to the controller
  // only after a render.
  const available = controller.isCameraAvailable && !camera.failed;
  // The bytes are there once the flag is set: `takePicture` awaits `showOwnPhoto`, which stores
  // them under the user's id, before it sets `isPictureTaken`.
  const myPhoto = controller.isPictureTaken ? ProfileService.to.memberCamImages.get(ProfileService.to.userId) : undefined;
  const myPhotoUrl = useMemo(() => (myPhoto === undefined ? null : URL.createObjectURL(new Blob([myPhoto as BlobPart], { type: 'image/jpeg' }))), [myPhoto]);
  // Releases the object URL when the photo changes or the screen closes; otherwise the browser
  // would keep the blob for the life of the page.
  useEffect(() => () => void (myPhotoUrl !== null && URL.revokeObjectURL(myPhotoUrl)), [myPhotoUrl]);
  // Until the camera has opened, only a centred progress indicator shows.
  if (camera.opening && available && myPhotoUrl === null) {
    // This early return must stay below all the hooks, since React needs the same hooks in the
    // same order on every render.
    return (
      <div className="cam-preview cam-preview--opening" data-testid="camera-preview-screen">
        <span role="progressbar" aria-busy="true">
          <IosActivityIndicator />
        </span>
      </div>
    );
  }
  return (
    <div className="cam-preview" data-testid="camera-preview-screen">
      <div className="cam-preview-square" style={{ width: side, height: side, transform: `rotate(${previewTurn(orientation)}deg)` }}>
        {!available ? (
          <span>{tr('study_cam_permission_deny_msg')}</span>
        ) : myPhotoUrl !== null ? (
          <img alt="" src={myPhotoUrl} />
        ) : (
          <video ref={video} autoPlay muted playsInline data-testid="camera-preview-video" />
        )}
      </div>
      <div className="cam-preview-bar" style={{ width: side }}>
        <button
          type="button"
          className="cam-preview-off"
          onClick={() => {
            // Not awaited, so the way back does not wait for the setting; unmounting then closes
            // the holder.
            void cam.changeUseCam();
            studyNavigator().back();
          }}
        >
          {tr('study_cam_off')}
        </button>
        <button type="button" aria-label={tr('study_cam_menu_shot_instantly')} style={{ fontSize: 45 }} onClick={() => void controller.takePicture()}>
          <VIcon icon={cameraIcon} />
        </button>
        <button type="button" aria-label={tr('a11y_switch_camera')} style={{ fontSize: 36, padding: 0 }} onClick={() => void controller.switchCamera()}>
          <VIcon icon={cameraReverseOutline} />
        </button>
      </div>
      <div className="cam-preview-desc" style={{ width: side, height: Math.max(0, window.innerHeight - side - 70) }}>
        <h3>{tr('study_cam_preview_desc_title')}</h3>
        {[1, 2, 3, 4, 5, 6, 7].map((n) => (
          <p key={n}>{tr(`study_cam_preview_desc_msg${n}`)}</p>
        ))}
        <h3>{tr('study_cam_study_caution_title')}</h3>
        <p>
          <CamCautions />
        </p>
      </div>
      <WaitingIndicator isLoading={controller.isBusy} />
    </div>
  );
});
