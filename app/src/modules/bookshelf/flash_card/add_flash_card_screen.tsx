/*
 * Draws the form that creates or edits a deck, and opens the dialog for its cover colour. Typed
 * text goes through the controller's setField and returns as the fields' values, so the controller
 * holds the only copy. The "done" button calls the controller's done, which validates first; the
 * messages it sets then appear under the title and author. A colour accepted in the dialog changes
 * the controller's coverColor, and the book itself is written only through "done".
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs } from '../../../utils/dialog_facility';
import { closing } from '../../../utils/dialog_util';
import { MaterialColorPicker } from '../../../widgets/material_color_picker';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VListSection } from '../../../widgets/v_list_section';
import { VListTile } from '../../../widgets/v_list_tile';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { AddFlashCardController } from './add_flash_card_controller';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';

/** The cover colour dialog: a pick is kept in the controller until "ok" accepts it; "cancel" changes nothing. */
export function openCoverColorPicker(controller: AddFlashCardController): void {
  // The two callbacks carry different things: the main colour is a swatch, the shade a single
  // colour number. Only the shade becomes the coverColor that is saved with the deck.
  dialogs.show({
    title: tr('drawer_theme_color_picker_title'),
    content: <MaterialColorPicker color={VColor.primary} onMainColorChange={(s) => controller.onCoverMainColorChange(s)} onColorChange={(c) => controller.onCoverShadeColorChange(c)} />,
    dismissible: true,
    themeVariables: appThemeVariables(),
    buttons: [closing(tr('cancel')), closing(tr('ok'), () => controller.setCoverColor())],
  });
}

/**
 * Also set as the textarea's line height; the four-to-ten-line limits hold only while both use
 * this value.
 */
const LINE_PX = 22;
/**
 * The 12px above and 12px below the text in fieldStyle. scrollHeight includes padding, so this
 * must change along with that style.
 */
const FIELD_PADDING_PX = 24;

/** The deck form: title, author, description and cover colour, checked only when "done" is pressed. */
export const AddFlashCardScreen = observer(function AddFlashCardScreen({ controller }: { controller: AddFlashCardController }) {
  const palette = VColor.colorData;
  // Disables the three text fields only; the colour tile and "done" stay usable. A new deck has no
  // book yet and counts as editable.
  const editable = controller.isTextEditable;
  // Shared by both inputs and the textarea. The zero border matters to the height calculation
  // below: with border-box sizing, a border would take space that scrollHeight does not count.
  const fieldStyle = { width: '100%', boxSizing: 'border-box', border: 0, background: 'transparent', font: 'inherit', fontSize: 16, padding: '12px 16px', color: cssColor(editable ? palette.highEmphasis : palette.disable) } as const;
  // An empty message yields false, which React renders as nothing. A message stays while the user
  // types, until the next validation replaces it.
  const error = (text: string) => text !== '' && <div className="flash-card-form__error" style={{ padding: '0 16px 8px' }}>{text}</div>;
  // The description grows with its drawn lines, wrapped ones too, from four to ten, then scrolls.
  const description = useRef<HTMLTextAreaElement | null>(null);
  // A layout effect runs before the browser paints, so the new height appears together with the
  // new text, without a visible jump.
  useLayoutEffect(() => {
    const el = description.current;
    if (el === null) return;
    const fit = () => {
      // scrollHeight is never smaller than the element's current height, so without this reset the
      // box could grow but not shrink after text is deleted.
      el.style.height = 'auto';
      // The limits come to 22 * 4 + 24 = 112px and 22 * 10 + 24 = 244px. Six lines measure 156px
      // and are used as they are; twelve would need 288px, are held at 244px and scroll.
      el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE_PX * 4 + FIELD_PADDING_PX), LINE_PX * 10 + FIELD_PADDING_PX)}px`;
    };
    fit();
    // A change of width can wrap the same text into a different number of lines, which the
    // description dependency alone would not notice.
    window.addEventListener('resize', fit);
    // Runs before each new pass of the effect and on unmount, so a single listener is attached at
    // a time.
    return () => window.removeEventListener('resize', fit);
  }, [controller.description]);
  // The "done" button is not disabled during a write; the controller's done ignores taps while one
  // is running.
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.backgroundGrouped), color: cssColor(palette.highEmphasis) }}>
      <VAppbar
        title={controller.isEditing ? tr('modify_flashcards') : tr('add_flashcards')}
        backgroundColor={palette.backgroundGrouped}
        actions={[
          <button key="done" type="button" className="flash-card-icon-button" style={{ fontSize: 16 }} onClick={() => void controller.done()}>
            {tr('done')}
          </button>,
        ]}
      />
      {/* No form: Enter in a field submits nothing. */}
      <div>
        <VListSection>
          <input aria-label={tr('title')} placeholder={tr('title')} value={controller.title} disabled={!editable} style={fieldStyle} onChange={(e) => controller.setField('title', e.target.value)} />
          {error(controller.titleError)}
        </VListSection>
        <VListSection>
          <input aria-label={tr('author')} placeholder={tr('author')} value={controller.author} disabled={!editable} style={fieldStyle} onChange={(e) => controller.setField('author', e.target.value)} />
          {error(controller.authorError)}
        </VListSection>
        <VListSection>
          <textarea
            aria-label={tr('flashcard_description')}
            placeholder={tr('flashcard_description')}
            ref={description}
            rows={4}
            value={controller.description}
            disabled={!editable}
            style={{ ...fieldStyle, lineHeight: `${LINE_PX}px`, resize: 'none', display: 'block' }}
            onChange={(e) => controller.setField('description', e.target.value)}
          />
        </VListSection>
        <VListSection>
          <VListTile
            title={tr('cover_color')}
            additionalInfo={<span aria-label={tr('a11y_cover_colour')} style={{ display: 'inline-block', width: 16, height: 16, borderRadius: 8, background: cssColor(controller.coverColor), verticalAlign: 'middle' }} />}
            trailing={<VIcon icon={chevronForward} />}
            onTap={() => openCoverColorPicker(controller)}
          />
        </VListSection>
      </div>
      <WaitingIndicator isLoading={controller.isSaving} />
    </div>
  );
});
