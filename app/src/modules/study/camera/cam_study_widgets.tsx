import { cameraOutline, contractOutline, helpCircleOutline, radioButtonOn, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { tr } from '../../../i18n/localization';
import { VAppbar } from '../../../widgets/v_appbar';
import { TintedImage } from '../../../widgets/tinted_image';
import type { CamStudyController } from './cam_study_controller';
import './cam_study.css';
import { showCheckMenu } from '../check_menu';
import { studyNavigator } from '../study_navigator';
import { VIcon } from '../../../widgets/v_icon';

/** What the camera controls change of the session: the black cover. */
export type CamCoverTarget = { isHideScreen: boolean };

/** The study screen's own navigator (its number, as the study screen registers it). */
export type CamMenuKey = 'TAKE_PICTURE' | 'USE_CAM' | 'USE_PREVIEW' | 'HIDE_SCREEN' | 'SETTING' | 'HELP';

/** The camera menu's rows in order; the tile's menu has no hidden screen. */
export function camMenuKeys(withHideScreen: boolean): CamMenuKey[] {
  const keys: CamMenuKey[] = ['TAKE_PICTURE', 'USE_CAM', 'USE_PREVIEW', 'HIDE_SCREEN', 'SETTING', 'HELP'];
  return withHideScreen ? keys : keys.filter((k) => k !== 'HIDE_SCREEN');
}

const MENU_LABELS: Record<CamMenuKey, string> = {
  TAKE_PICTURE: 'study_cam_menu_shot_instantly',
  USE_CAM: 'study_cam_on',
  USE_PREVIEW: 'study_cam_preview',
  HIDE_SCREEN: 'study_table_cover_screen',
  SETTING: 'study_cam_menu_camera_setting',
  HELP: 'study_cam_menu_helps',
};

/** What a row of the camera menu does, once the menu has closed. */
export function runCamMenu(key: CamMenuKey, study: CamCoverTarget, cam: CamStudyController): void {
  switch (key) {
    case 'TAKE_PICTURE':
      void cam.takePicture(true);
      return;
    case 'USE_CAM':
      void cam.changeUseCam();
      return;
    case 'USE_PREVIEW':
      void cam.changeUsePreview();
      return;
    case 'HIDE_SCREEN':
      runInAction(() => (study.isHideScreen = true));
      return;
    case 'SETTING':
      cam.stopCamTimer();
      void cam.goToCameraPreview();
      return;
    case 'HELP':
      void studyNavigator().to(() => <CamHelpScreen />, { transition: 'cupertino' });
  }
}

/** The mark of a row that is no switch; the switches show their tick. */
function menuIcon(key: Exclude<CamMenuKey, 'USE_CAM' | 'USE_PREVIEW'>): string {
  switch (key) {
    case 'TAKE_PICTURE':
      return cameraOutline;
    case 'HIDE_SCREEN':
      return contractOutline;
    case 'SETTING':
      return settingsOutline;
    case 'HELP':
      return helpCircleOutline;
  }
}

/** The camera menu: a row per action; a tap closes the menu, then acts. */
export function openCamMenu(study: CamCoverTarget, cam: CamStudyController, withHideScreen: boolean): void {
  showCheckMenu(
    camMenuKeys(withHideScreen).map((key) => ({
      key,
      label: MENU_LABELS[key],
      tick: key === 'USE_CAM' ? cam.isUseCam : key === 'USE_PREVIEW' ? cam.isPreview : null,
      icon: key === 'USE_CAM' || key === 'USE_PREVIEW' ? undefined : menuIcon(key),
      run: () => runCamMenu(key, study, cam),
    })),
    'cam-menu',
  );
}

/** The countdown's text: the shooting text during a photo. */
export function camCountText(cam: CamStudyController): string {
  return cam.isTakingPicture ? tr('study_cam_shot') : tr('cam_count_secends', { args: [String(cam.camCountdown)] });
}

const CamOffIcon = ({ size, color = 'var(--v-medium-emphasis, #777)' }: { size: number; color?: string }) => <TintedImage src="assets/icon/camera_off.png" color={color} width={size} />;

/** The first row of the tools list: camera study's state, its countdown and its menu. */
export const StudyCamTile = observer(function StudyCamTile({ study, cam }: { study: CamCoverTarget; cam: CamStudyController }) {
  return (
    <button type="button" className="cam-tile" data-testid="study-cam-tile" onClick={() => openCamMenu(study, cam, false)}>
      <span className="cam-tile-leading" aria-hidden="true">
        {!cam.isUseCam ? <CamOffIcon size={30} /> : <VIcon icon={cam.isTakingPicture ? radioButtonOn : cameraOutline} />}
      </span>
      <span className="cam-tile-title">{tr('study_cam_setting_label')}</span>
      {cam.isUseCam && (
        <span className="cam-tile-count" data-testid="study-cam-count">
          {camCountText(cam)}
        </span>
      )}
    </button>
  );
});

/** The app bar's camera button; drawn in medium emphasis in pomodoro and table mode. */
export const StudyCamActionButton = observer(function StudyCamActionButton({ study, cam, emphasised }: { study: CamCoverTarget; cam: CamStudyController; emphasised: boolean }) {
  const colour = emphasised ? 'var(--v-medium-emphasis, #777)' : 'var(--v-home-appbar-disable, #aaa)';
  const open = () => openCamMenu(study, cam, true);
  if (!cam.isUseCam) {
    return (
      <button type="button" className="cam-action" data-testid="study-cam-button" aria-label={tr('study_cam_setting_label')} style={{ color: colour }} onClick={open}>
        <CamOffIcon size={18} color={colour} />
      </button>
    );
  }
  return (
    <button type="button" className="cam-action cam-action--on" data-testid="study-cam-button" style={{ color: colour }} onClick={open}>
      <VIcon icon={cam.isTakingPicture ? radioButtonOn : cameraOutline} style={{ fontSize: cam.isTakingPicture ? 18 : 20 }} />
      <span className="cam-action-count">{camCountText(cam)}</span>
    </button>
  );
});

/** The black cover of camera study: the countdown alone; a tap brings the study screen back. */
export const StudyHideWidget = observer(function StudyHideWidget({ study, cam }: { study: CamCoverTarget; cam: CamStudyController | null }) {
  return (
    <div
      className="cam-hide-screen"
      data-testid="study-hide-screen"
      onClick={() => {
        runInAction(() => (study.isHideScreen = false));
        if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
      }}
    >
      <span>{cam === null ? '' : cam.isTakingPicture ? tr('study_cam_shot') : cam.camCountdown}</span>
    </div>
  );
});

const CAUTIONS = [1, 2, 3, 4, 5].map((n) => `study_cam_study_caution_${n}`);
/** The second and third cautions are the serious ones. */
const RED_CAUTIONS = new Set(['study_cam_study_caution_2', 'study_cam_study_caution_3']);

/** The cautions run together as one paragraph. */
export function CamCautions() {
  return (
    <>
      {CAUTIONS.map((key) => (
        <span key={key} style={RED_CAUTIONS.has(key) ? { color: 'red' } : undefined}>
          {tr(key)}
        </span>
      ))}
    </>
  );
}

/** What camera study is, its two options and its cautions. */
export function CamHelpScreen() {
  return (
    <div className="cam-help" data-testid="cam-help-screen">
      <VAppbar title={tr('study_kvd_cam_study_help_title')} backCallback={() => studyNavigator().back()} />
      <div className="cam-help-body">
        <h2>{tr('study_kvd_cam_study_title')}</h2>
        {[1, 2, 3, 4, 5].map((n) => (
          <p key={n}>{tr(`study_kvd_cam_study_help${n}`)}</p>
        ))}
        <h2 style={{ marginTop: 40 }}>{tr('study_cam_help_header_title')}</h2>
        <p className="cam-help-paragraph">
          <strong>{tr('study_cam_help_title_1')}</strong>
          <br /> {tr('study_cam_help_msg_1')}
          <br />
          <br />
          <strong>{tr('study_cam_help_title_2')}</strong>
          <br /> {tr('study_cam_help_msg_2')}
          <br />
          <br />
          <strong>{tr('study_cam_study_caution_title')}</strong>
          <CamCautions />
        </p>
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}
