/*
 * Asks for confirmation before leaving the app and hands the exit itself to the caller's callback.
 * The close event goes out first, then the ad state picks one of two dialogs. In the banner
 * version, both buttons reach the open dialog through a shared handle.
 */
import type { ReactNode } from 'react';
import { tr } from '../i18n/localization';
import { dialogs, type DialogFacility, type DialogHandle } from '../utils/dialog_facility';
import { onShowOkCancelDialog } from '../utils/dialog_util';
import { bannerEnvironment, type BannerEnvironment } from './banner_environment';

function ExitActions({ onCancel, onExit }: { onCancel: () => void; onExit: () => void }) {
  const button = { fontSize: 14, padding: '5px 10px', border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer' } as const;
  return (
    <div className="exit-dialog__actions" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: 0 }}>
      <button type="button" onClick={onCancel} style={{ ...button, fontSize: 14 }}>
        취소
      </button>
      <span role="separator" aria-orientation="vertical" style={{ width: 1, alignSelf: 'stretch', margin: '0 7.5px', background: 'rgba(0, 0, 0, 0.12)' }} />
      <button type="button" onClick={onExit} style={{ ...button, fontSize: 14, color: '#2196f3' }}>
        종료
      </button>
    </div>
  );
}

/**
 * The dialog of leaving the app from the main screen: with ads on and half-size ads at hand, the
 * given half banner above "취소" and "종료"; otherwise the plain confirmation. "app_close" is sent either way.
 */
export function onShowCloseDialog(halfBanner: ReactNode, onExit: () => void, env: BannerEnvironment = bannerEnvironment, facility: DialogFacility = dialogs): void {
  // Sent before the choice below, so it also counts the times the user cancels.
  env.sendEvent('app_close', { category: env.categoryTitle() });
  // Missing ad data becomes an empty list and so leads to the plain confirmation.
  const half = env.inHouseAds()?.half ?? [];
  if (!env.adModeOn() || half.length === 0) {
    onShowOkCancelDialog(tr('home_close_title'), tr('home_close_msg'), onExit);
    return;
  }
  // The button callbacks are created before `show` returns the handle, so they look it up in this
  // object when tapped.
  const opened: { dialog?: DialogHandle } = {};
  opened.dialog = facility.show({
    dismissible: false,
    insetPadding: [40, 24],
    bare: true,
    content: (
      <div className="exit-dialog">
        {halfBanner}
        <ExitActions
          onCancel={() => opened.dialog?.close()}
          onExit={() => {
            // Closing comes before `onExit`, so the dialog is told to close even if the exit
            // callback throws.
            opened.dialog?.close();
            onExit();
          }}
        />
      </div>
    ),
    buttons: [],
  });
}
