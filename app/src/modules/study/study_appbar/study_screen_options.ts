import { runInAction } from 'mobx';
import { paintSystemNavigationBarSoon } from '../../../theme/system_navigation_bar';

/** What the screen options change: the session's flags, the store and the device. */
export interface ScreenOptionsTarget {
  isScreenKeepOn: boolean;
  isFlipMode: boolean;
  isPrivateMode: boolean;
  isTableMode: boolean;
  tabIndex: number;
  /** Camera study is available and switched on. */
  camStudyOn(): boolean;
  keepScreenOn(on: boolean): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  registerSensors(): void;
  unRegisterSensors(): void;
  /** The keep-on refusal while camera study is on. */
  showKeepOnRefusal(): void;
  isStudyBright: boolean;
}

/** Keep screen on; refused, changing nothing, while camera study is on. */
export async function changeKeepOn(t: ScreenOptionsTarget): Promise<boolean> {
  if (t.camStudyOn()) {
    t.showKeepOnRefusal();
    return false;
  }
  const on = !t.isScreenKeepOn;
  runInAction(() => (t.isScreenKeepOn = on));
  await t.keepScreenOn(on);
  await t.setBool('isScreenKeepOn', on);
  return true;
}

export async function changeFlipMode(t: ScreenOptionsTarget): Promise<void> {
  const on = !t.isFlipMode;
  runInAction(() => (t.isFlipMode = on));
  await t.setBool('isFlipMode', on);
  if (on) t.registerSensors();
  else t.unRegisterSensors();
}

/** Stores the switch's value but flips the session's flag, then opens the first tab. */
export async function changePrivateMode(t: ScreenOptionsTarget, value: boolean): Promise<void> {
  await t.setBool('isPrivateMode', value);
  runInAction(() => {
    t.isPrivateMode = !t.isPrivateMode;
    t.tabIndex = 0;
  });
}

/** Flips the study look and stores it; the system navigation bar takes the new look's colour 100 ms later. */
export async function changeStudyTheme(t: ScreenOptionsTarget): Promise<void> {
  const bright = !t.isStudyBright;
  runInAction(() => (t.isStudyBright = bright));
  await t.setString('STUDY_THEME', bright ? 'light' : 'dark');
  paintSystemNavigationBarSoon();
}

export async function changeTableMode(t: ScreenOptionsTarget): Promise<void> {
  const on = !t.isTableMode;
  runInAction(() => (t.isTableMode = on));
  await t.setBool('isTableMode', on);
}
