/*
 * Lists the fonts offered for the interface language, each drawn in its own family, and keeps the
 * tapped one in local state. A tap only moves the check mark; nothing is stored until "done"
 * writes the choice and calls `restart`. The store and the restart come from the caller.
 */
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { fontsForLanguage } from '../../constants/lang_google_fonts';
import { tr } from '../../i18n/localization';
import type { PreferenceStore } from '../../platform/preferences';
import { DEFAULT_FONT_FAMILY, VText } from '../../theme/v_text';
import { VAction } from '../../widgets/v_action';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { SettingPage } from './setting_page';

/** The key of the font choice of the interface language. */
export const fontFamilyKey = (language: string) => `${language}-fontFamily`;

/** The families of the interface language with a preview each; "done" stores the choice and restarts the app. */
export const FontChangeScreen = observer(function FontChangeScreen({ store, restart }: { store: PreferenceStore; restart: () => void }) {
  // The language is part of the key, so a choice made under one language leaves those of the
  // others alone: "ko" gives "ko-fontFamily".
  const key = fontFamilyKey(VText.language);
  // The store is read on the first render only. With nothing stored the value is empty, which
  // differs from 'default', so the default row is not marked either.
  const [selected, setSelected] = useState(() => store.getString(key) ?? '');
  const done = async () => {
    // The write is awaited first, so the restart cannot begin before the choice is stored.
    await store.setString(key, selected);
    restart();
  };
  // 'default' is a marker and not a family name: its row has a label of its own and uses
  // `DEFAULT_FONT_FAMILY`. The others name that family as their fallback, so a sample stays
  // readable when its font is unavailable. The index in the row key keeps keys distinct if a
  // family is listed twice.
  return (
    <SettingPage title={tr('font_change')} className="font-change-screen" flushBody actions={[<VAction key="done" text={tr('done')} onPressed={() => void done()} />]}>
      <div style={{ padding: '10px 0' }}>
        {fontsForLanguage(VText.language).map((family, i) => (
          <button
            key={`${family}-${i}`}
            type="button"
            className="font-row"
            aria-pressed={family === selected}
            onClick={() => setSelected(family)}
            style={{ display: 'flex', alignItems: 'center', width: '100%', margin: '0 0 5px', padding: 15, border: 0, textAlign: 'left', background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}
          >
            <span style={{ width: 20, height: 20, flexShrink: 0, display: 'flex' }}>{family === selected && <VIcon icon={checkmark} style={{ fontSize: 20, color: paletteColor('highEmphasis') }} />}</span>
            <span style={{ marginLeft: 15, overflow: 'hidden', whiteSpace: 'pre-line', fontFamily: family === 'default' ? DEFAULT_FONT_FAMILY : `'${family}', ${DEFAULT_FONT_FAMILY}` }}>
              {family === 'default' ? tr('back_to_default_font') : `${tr('home_close_msg')}\n1234567890 - ${family}`}
            </span>
          </button>
        ))}
      </div>
    </SettingPage>
  );
});
