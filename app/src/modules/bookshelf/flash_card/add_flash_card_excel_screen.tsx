import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { AddFlashCardExcelController } from './add_flash_card_excel_controller';
import './flash_card.css';

/** Adds a spreadsheet's cards to the open deck: the blank form, the picked file, the counts and the save. */
export const AddFlashCardExcelScreen = observer(function AddFlashCardExcelScreen({ controller }: { controller: AddFlashCardExcelController }) {
  const palette = VColor.colorData;
  const input = useRef<HTMLInputElement>(null);
  const parsed = controller.selectedUploadFlashCards.length;
  const duplicates = controller.duplicateFlashCardsLength;
  const pick = () => input.current?.click();
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={tr('card_manage_excel')} />
      <div className="flash-card-form">
        {parsed === 0 && (
          <div style={{ background: cssColor(palette.background3), borderRadius: 10, padding: 12 }}>
            {['card_excel_upload_desc1', 'card_excel_upload_desc2', 'card_excel_upload_desc3'].map((key) => (
              <div key={key}>· {tr(key)}</div>
            ))}
            <button
              type="button"
              style={{ border: 0, background: 'transparent', color: 'inherit', textDecoration: 'underline', padding: '8px 0' }}
              onClick={(e) => {
                const r = e.currentTarget.getBoundingClientRect();
                void controller.excelFileDownLoad({ x: r.left, y: r.top, width: r.width, height: r.height });
              }}
            >
              ⤓ {tr('card_excel_download')}
            </button>
          </div>
        )}
        <input
          ref={input}
          type="file"
          hidden
          data-testid="excel-file"
          accept=".xlsx,.xls"
          onChange={(e) => {
            const file = e.target.files?.[0];
            e.target.value = '';
            if (file) void controller.excelFileUpload({ name: file.name, size: file.size, bytes: () => file.arrayBuffer() }, pick);
          }}
        />
        <button type="button" className="flash-card-pill" onClick={pick}>
          {controller.selectedUploadFile ? controller.selectedUploadFile.name : tr('card_excel_upload')}
        </button>
        {parsed > 0 && (
          <table data-testid="excel-counts" style={{ width: '100%' }}>
            <tbody>
              <tr>
                <td>{tr('card_excel_new_added')}</td>
                <td style={{ textAlign: 'right' }}>{parsed - duplicates}</td>
              </tr>
              <tr>
                <td>{tr('card_excel_current_card_number')}</td>
                <td style={{ textAlign: 'right' }}>{controller.deckCardCount}</td>
              </tr>
              <tr>
                <td>{tr('card_excel_final_card_number')}</td>
                <td style={{ textAlign: 'right' }}>{parsed + controller.deckCardCount - duplicates}</td>
              </tr>
            </tbody>
          </table>
        )}
        {parsed > 0 && (
          <button type="button" className="flash-card-pill flash-card-pill--filled" style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }} onClick={() => void controller.onPressSaveExcelUploadFile()}>
            {tr('save')}
          </button>
        )}
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
