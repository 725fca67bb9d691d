import type { ReactNode } from 'react';
import { tr } from '../i18n/localization';
import { AppTheme, themeCssVariables } from '../theme/app_theme';
import { VText } from '../theme/v_text';
import { dialogs, type DialogButton, type OpenDialog } from '../utils/dialog_facility';
import { closing } from '../utils/dialog_util';

/** The look of app-themed dialogs: the study look while a session runs, with the user's font. */
/** The look in force: the study look during a session. */
export function appThemeVariables(): Record<string, string> {
  return themeCssVariables(AppTheme.theme({ fromStudy: AppTheme.studyingProvider(), textTheme: VText.textTheme ?? undefined }));
}

/** Dialogs that hand back their future; most close on a tap outside. Note the title comes last. */
export const VDialog = {
  simpleDialog(content: string, title: string): Promise<unknown> {
    return dialogs.show({ title, content, dismissible: true, buttons: [closing(tr('ok'))] }).closed;
  },

  /**
   * "ok" closes the dialog and then runs the callback. (Running the callback first would let the
   * close take away whatever page the callback opened.)
   */
  okDialog(callback: () => void, content: string, title: string): Promise<unknown> {
    return dialogs.show({ title, content, dismissible: true, buttons: [closing(tr('ok'), callback)] }).closed;
  },

  okCancelDialog(content: string, callback: () => void, title: string): void {
    dialogs.show({ title, content, dismissible: false, buttons: [closing(tr('cancel')), closing(tr('ok'), callback)] });
  },

  textFieldDialog(hint: string, callback: (text: string) => void, title: string): void {
    dialogs.show({
      title,
      textField: { hint },
      dismissible: true,
      buttons: [closing(tr('cancel')), closing(tr('ok'), (d) => callback(d.text))],
    });
  },

  scrollableDialog(content: string, title: string): Promise<unknown> {
    return dialogs.show({ title, content, scroll: true, dismissible: true, themeVariables: appThemeVariables(), buttons: [closing(tr('ok'))] })
      .closed;
  },

  customDialog(
    content: ReactNode,
    options: {
      title?: ReactNode;
      actions?: DialogButton[];
      actionsPadding?: [number, number];
      contentPadding?: [number, number] | [number, number, number];
      insetPadding?: [number, number];
      okCallback?: () => void;
    } = {},
  ): OpenDialog {
    return dialogs.show({
      title: options.title,
      content,
      dismissible: true,
      themeVariables: appThemeVariables(),
      insetPadding: options.insetPadding ?? [40, 24],
      ...(options.contentPadding === undefined ? {} : { contentPadding: options.contentPadding }),
      ...(options.actionsPadding === undefined ? {} : { actionsPadding: options.actionsPadding }),
      buttons: options.actions ?? [closing(tr('cancel')), closing(tr('ok'), options.okCallback)],
    });
  },
};
