import type { ReactNode } from 'react';
import { dialogs, type DialogButton, type OpenDialog } from '../../../utils/dialog_facility';
import { paletteColor } from '../../../widgets/v_style';

export interface CustomAlertDialogProps {
  title: string;
  content: ReactNode;
  /** One full-width button per action, in order. */
  actions: DialogButton[];
  /** The content's box; either may be absent. */
  width?: number | string;
  height?: number;
  insetPadding?: [number, number];
}

/** The report screens' dialog: a centred title of 18, the content in its box, the actions below. */
export function showCustomAlertDialog({ title, content, actions, width, height, insetPadding }: CustomAlertDialogProps): OpenDialog {
  return dialogs.show({
    title: <div style={{ textAlign: 'center', fontSize: 18, color: paletteColor('highEmphasis') }}>{title}</div>,
    content: <div style={{ width, height, boxSizing: 'border-box' }}>{content}</div>,
    buttons: actions,
    dismissible: true,
    ...(insetPadding ? { insetPadding } : {}),
  });
}
