/*
 * Draws the screen that imports a workbook's cards into the open deck, keeping no state of its own
 * beyond a ref to the file input. A picked file goes to the controller's excelFileUpload, and the
 * parsed cards it stores there redraw the screen, replacing the instructions with the counts and
 * the save button. Saving and the blank form's download are handed to the same controller, whose
 * loading flag drives the waiting indicator.
 */
import { downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { assetUrl } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { AddFlashCardExcelController } from './add_flash_card_excel_controller';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';

const EXCEL_ICON = 'assets/icon/excel_icon.png';

/** The blank form's download link; the share sheet points at the link itself. */
export const FlashCardExcelDownloadButton = observer(function FlashCardExcelDownloadButton({ controller }: { controller: AddFlashCardExcelController }) {
  return (
    <button
      type="button"
      className="flash-card-text-button"
      style={{ border: 0, background: 'transparent', color: 'inherit', padding: '8px 0', display: 'inline-flex', alignItems: 'center', gap: 4, font: 'inherit' }}
      onClick={(e) => {
        // Measured inside the handler, because currentTarget is the button only while the click is
        // being dispatched. The rectangle is in viewport coordinates.
        const r = e.currentTarget.getBoundingClientRect();
        // The promise can be dropped: excelFileDownLoad catches its own failures and resets the
        // loading flag.
        void controller.excelFileDownLoad({ x: r.left, y: r.top, width: r.width, height: r.height });
      }}
    >
      <VIcon icon={downloadOutline} />
      <span style={{ textDecoration: 'underline' }}>{tr('card_excel_download')}</span>
    </button>
  );
});

/** Adds a spreadsheet's cards to the open deck: the blank form, the picked file, the counts and the save. */
export const AddFlashCardExcelScreen = observer(function AddFlashCardExcelScreen({ controller }: { controller: AddFlashCardExcelController }) {
  const palette = VColor.colorData;
  const input = useRef<HTMLInputElement>(null);
  // Chooses the layout: zero shows the instructions and download link, anything above zero the
  // counts and the save button.
  const parsed = controller.selectedUploadFlashCards.length;
  // Subtracted from the parsed count in the table: 10 parsed cards with 3 duplicates and 20 cards
  // in the deck read 7 new, 20 current and 27 final.
  const duplicates = controller.duplicateFlashCardsLength;
  // Opens the browser's file chooser through the hidden input. That input must stay outside the
  // clickable group below: its click bubbles, and inside the group it would call this function
  // again.
  const pick = () => input.current?.click();
  const icon = <img src={assetUrl(EXCEL_ICON)} alt="" width={24} height={24} />;
  const row = (label: string, value: number) => (
    <tr style={{ borderBottom: `1px solid ${cssColor(palette.line1)}` }}>
      <td style={{ padding: '10px 0' }}>{label}</td>
      <td style={{ textAlign: 'right' }}>{value}</td>
    </tr>
  );
  // The upload and save buttons sit in wrappers that stop click propagation. Without them the
  // group's handler would also run, so an upload tap would pick twice and a save tap would open
  // the file chooser. The file name appears once the type and size check passes, before parsing
  // ends, so it can stand without counts below it.
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.backgroundGrouped), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={tr('card_manage_excel')} backgroundColor={palette.backgroundGrouped} />
      <div className="flash-card-form">
        {parsed === 0 && (
          <div style={{ background: cssColor(palette.background3), borderRadius: 10, padding: 12 }}>
            {['card_excel_upload_desc1', 'card_excel_upload_desc2', 'card_excel_upload_desc3'].map((key) => (
              <div key={key}>· {tr(key)}</div>
            ))}
            <FlashCardExcelDownloadButton controller={controller} />
          </div>
        )}
        <input
          ref={input}
          type="file"
          hidden
          data-testid="excel-file"
          accept=".xlsx,.xls"
          onChange={(e) => {
            // Taken before the input is cleared, since clearing empties its file list. The File
            // object itself stays readable.
            const file = e.target.files?.[0];
            // Without this reset, choosing the same file again, say after correcting it, would
            // fire no change event.
            e.target.value = '';
            // The content is passed as a function, so nothing is read until the name and size are
            // accepted. Passing pick lets the wrong-extension dialog reopen the chooser after OK.
            if (file) void controller.excelFileUpload({ name: file.name, size: file.size, bytes: () => file.arrayBuffer() }, pick);
          }}
        />
        {/* The file, its counts and the save button form one block: a tap anywhere but on "save" picks a file again. */}
        <div role="group" aria-label={tr('card_excel_upload')} onClick={pick} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          {controller.selectedUploadFile ? (
            <div data-testid="excel-file-name" style={{ display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${cssColor(palette.disable)}`, borderRadius: 8, padding: '10px 12px' }}>
              {icon}
              <span>{controller.selectedUploadFile.name}</span>
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
              <VButton size="large" type="filled" image={icon} text={tr('card_excel_upload')} onPressed={pick} />
            </div>
          )}
          {parsed > 0 && (
            <table data-testid="excel-counts" style={{ width: '100%', borderCollapse: 'collapse' }}>
              <tbody>
                {row(tr('card_excel_new_added'), parsed - duplicates)}
                {row(tr('card_excel_current_card_number'), controller.deckCardCount)}
                {row(tr('card_excel_final_card_number'), parsed + controller.deckCardCount - duplicates)}
              </tbody>
            </table>
          )}
          {parsed > 0 && (
            <div style={{ display: 'flex', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
              <VButton size="large" type="filled" text={tr('save')} maxWidth={600} onPressed={() => void controller.onPressSaveExcelUploadFile()} />
            </div>
          )}
        </div>
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
