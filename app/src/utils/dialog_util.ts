import type { ReactNode } from 'react';
import { tr } from '../i18n/localization';
import { dialogs, type DialogButton, type DialogHandle, type DialogRequest, type OpenDialog } from './dialog_facility';

// Ready-made dialogs: a title, a content and text buttons. Every button closes the dialog first
// and then runs its callback, so a callback that navigates never has its page closed by the dialog.

/** A button that closes the dialog and then runs `then`. */
export function closing(label: string, then?: (dialog: DialogHandle) => void): DialogButton {
  return {
    label,
    onPress: (dialog) => {
      dialog.close();
      then?.(dialog);
    },
  };
}

const ok = (then?: (dialog: DialogHandle) => void) => closing(tr('ok'), then);
const cancel = (then?: (dialog: DialogHandle) => void) => closing(tr('cancel'), then);

function show(request: DialogRequest): void {
  dialogs.show(request);
}

/**
 * A bottom sheet of the sheet's own content, handed its close. A tap beside it and a back close it
 * too, and a drag down unless `drag` is false.
 */
export function showBottomSheet(content: (close: () => void) => ReactNode, options: Pick<DialogRequest, 'drag' | 'fullHeight' | 'scroll' | 'backgroundColor' | 'textColor' | 'slideMs'> = {}): OpenDialog {
  const sheet = dialogs.show({ content: content(() => sheet.close()), buttons: [], dismissible: true, bare: true, sheet: true, ...options });
  return sheet;
}

export function onShowSimpleDialog(title: string, content: string): void {
  show({ title, content, dismissible: false, buttons: [ok()] });
}

export function onShowOkCallbackDialog(title: string, content: string, callback: () => void): void {
  show({ title, content, dismissible: false, buttons: [ok(callback)] });
}

export function onShowOkCallBackDialog(title: string, content: string, callback: () => void): void {
  onShowOkCallbackDialog(title, content, callback);
}

export function onShowOkCancelDialog(title: string, content: string, callback: () => void): void {
  show({ title, content, dismissible: false, buttons: [cancel(), ok(callback)] });
}

/** The caller's button comes first and "cancel" second. */
export function onShowOkTitleCallbackDialog(title: string, content: string, label: string, callback: () => void): void {
  show({ title, content, dismissible: false, buttons: [closing(label, callback), cancel()] });
}

export function onShowOkCancelCallbackGetDialog(title: string, content: string, okCallback: () => void, cancelCallback: () => void): void {
  show({ title, content, dismissible: false, buttons: [cancel(cancelCallback), ok(okCallback)] });
}

export function onShowOkCancelCallbackDialog(title: string, content: string, okCallback: () => void, cancelCallback: () => void): void {
  onShowOkCancelCallbackGetDialog(title, content, okCallback, cancelCallback);
}

export function onShowCommunityOkCancelDialog(title: string, content: string, callback: () => void): void {
  show({ title, content, dismissible: true, buttons: [cancel(), ok(callback)] });
}

export function onShowScrollDialog(title: string, content: ReactNode): void {
  show({ title, content, scroll: true, dismissible: false, buttons: [ok()] });
}

export function onShowScrollOkDialog(title: string, content: ReactNode, callback: () => void): void {
  show({ title, content, scroll: true, dismissible: false, buttons: [ok(callback)] });
}

export function onShowScrollOkCancelDialog(title: string, content: ReactNode, callback: () => void): void {
  show({ title, content, scroll: true, dismissible: false, buttons: [cancel(), ok(callback)] });
}

/** Returns the dialog, for a caller that closes it itself. */
export function onShowSimpleScrollDialog(content: ReactNode): DialogHandle {
  return dialogs.show({ content, scroll: true, dismissible: true, buttons: [] });
}

export function onShowOkContentDialog(
  title: string,
  content: ReactNode,
  options: { backgroundColor?: string; barrierDismissible?: boolean; textColor?: string } = {},
): void {
  show({
    title,
    content,
    dismissible: options.barrierDismissible ?? false,
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    buttons: [ok()],
  });
}

/** "ok" calls back with the field's text as it stands (empty when nothing was typed). */
export function onShowTextFieldDialog(title: string, hint: string, callback: (text: string) => void): void {
  show({ title, textField: { hint }, dismissible: false, buttons: [cancel(), ok((d) => callback(d.text))] });
}

/** As `onShowTextFieldDialog`; the callback also gets the dialog that was shown. */
export function onShowTextFiledDialogWithContext(title: string, hint: string, callback: (dialog: DialogHandle, text: string) => void): void {
  show({ title, textField: { hint }, dismissible: false, buttons: [cancel(), ok((d) => callback(d, d.text))] });
}
