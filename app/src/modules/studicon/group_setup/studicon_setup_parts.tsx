import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { useBackClosable } from '../../../widgets/back_closable';
import { VAction } from '../../../widgets/v_action';
import type { Studicon } from '../models/studicon';
import type { StudiconController } from '../studicon_controller';
import { NO_STUDICON_ID } from '../studicon_domain_util';
import { ApplySheet, ApplyStudiconView, BaseStudiconView, type ConfirmButtonProps } from '../widgets/studicon_apply_views';

/** What the setup screens need of the app around them. */
export interface SetupScreens {
  nickname(): string;
  /** The store, "/store/studicon/store". */
  openStore(): void;
  /** The shorter side of the screen, the width of the default icons' row. */
  shortestSide(): number;
}

/** The app bar's text action "store". */
export const storeAction = (screens: SetupScreens) => <VAction key="store" text={tr('store')} onPressed={() => screens.openStore()} />;

/** The stage strip of a studicon, or the default icons for the none studicon, with the confirm button. */
export function StudiconChoiceView({ studicon, screens, surface, confirm }: { studicon: Studicon; screens: SetupScreens; surface?: string; confirm: (base: boolean) => ConfirmButtonProps }) {
  return studicon.id === NO_STUDICON_ID ? (
    <BaseStudiconView shortestSide={screens.shortestSide()} surface={surface} confirm={confirm(true)} />
  ) : (
    <ApplyStudiconView studiconId={studicon.id} nickname={screens.nickname()} surface={surface} confirm={confirm(false)} />
  );
}

/**
 * Puts the selection back on the current studicon whenever the page is laid out anew: on opening
 * and on every resize or rotation. The page's own state (its sheet, the search text) does not
 * count, or opening the sheet for a tapped studicon would undo the tap.
 */
export function useSelectionAtCurrent(controller: StudiconController, currentStudicon: number): void {
  useState(() => controller.changeGroupStudicon(currentStudicon));
  useEffect(() => {
    const reset = () => controller.changeGroupStudicon(currentStudicon);
    window.addEventListener('resize', reset);
    return () => window.removeEventListener('resize', reset);
  }, [controller, currentStudicon]);
}

/**
 * The apply sheet of a setup screen: `open` shows it for the tapped studicon; it closes on a tap
 * outside, a back, or the controller's close after a successful apply.
 */
export function useApplySheet(render: (studicon: Studicon) => ReactNode): { open: (studicon: Studicon) => void; sheet: ReactNode } {
  const [shown, setShown] = useState<Studicon | null>(null);
  const close = () => setShown(null);
  useBackClosable(shown !== null, close);
  return {
    open: setShown,
    sheet: shown === null ? null : (
      <ApplySheet tall={shown.id !== NO_STUDICON_ID} onClose={close}>
        {render(shown)}
      </ApplySheet>
    ),
  };
}
