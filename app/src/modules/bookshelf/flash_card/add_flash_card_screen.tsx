import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { AddFlashCardController } from './add_flash_card_controller';
import './flash_card.css';

/** The 500 shade of every Material swatch, the cover colours offered. */
const COVER_COLORS: number[] = Object.values(MaterialColors).map((swatch) => swatch.shade(500));

/** The deck form: title, author, description and cover colour. */
export const AddFlashCardScreen = observer(function AddFlashCardScreen({ controller }: { controller: AddFlashCardController }) {
  const palette = VColor.colorData;
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar
        title={controller.isEditing ? tr('modify_flashcards') : tr('add_flashcards')}
        actions={[
          <button key="done" type="button" className="flash-card-icon-button" style={{ fontSize: 16 }} onClick={() => void controller.done()}>
            {tr('done')}
          </button>,
        ]}
      />
      <form
        className="flash-card-form"
        onSubmit={(e) => {
          e.preventDefault();
          void controller.done();
        }}
      >
        <input aria-label={tr('title')} placeholder={tr('title')} value={controller.title} onChange={(e) => controller.setField('title', e.target.value)} />
        {controller.titleError !== '' && <span className="flash-card-form__error">{controller.titleError}</span>}
        <input aria-label={tr('author')} placeholder={tr('author')} value={controller.author} onChange={(e) => controller.setField('author', e.target.value)} />
        {controller.authorError !== '' && <span className="flash-card-form__error">{controller.authorError}</span>}
        <textarea
          aria-label={tr('flashcard_description')}
          placeholder={tr('flashcard_description')}
          rows={4}
          value={controller.description}
          onChange={(e) => controller.setField('description', e.target.value)}
        />
        <div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            {tr('cover_color')}
            <span aria-hidden style={{ width: 16, height: 16, borderRadius: 8, background: cssColor(controller.coverColor) }} />
          </div>
          <div className="flash-card-swatches" role="radiogroup" aria-label={tr('cover_color')}>
            {COVER_COLORS.map((color) => (
              <button key={color} type="button" aria-pressed={controller.coverColor === color} aria-label={`#${(color & 0xffffff).toString(16)}`} style={{ background: cssColor(color) }} onClick={() => controller.setCoverColor(color)} />
            ))}
          </div>
        </div>
        <button type="submit" hidden />
      </form>
      <WaitingIndicator isLoading={controller.isSaving} />
    </div>
  );
});
