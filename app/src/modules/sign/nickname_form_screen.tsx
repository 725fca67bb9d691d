import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NICKNAME_MAX_BYTES, utf8Length } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { VColor } from '../../theme/v_color';
import { VAppbar } from '../../widgets/v_appbar';
import { VButton } from '../../widgets/v_button';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';
import { SignField } from './sign_field';
import { SignPage } from './sign_page';

/** "12/60 Bytes": the UTF-8 length of the text and the limit; it may run past the limit while typing. */
export function nicknameCounter(text: string): string {
  return `${utf8Length(text)}/${NICKNAME_MAX_BYTES} Bytes`;
}

/** The first nickname of a new account, with a live byte counter; the rules apply on "done". */
export const NicknameFormScreen = observer(function NicknameFormScreen({ controller }: { controller: SignController }) {
  const [nickname, setNickname] = useState('');
  return (
    <SignPage controller={controller} className="nickname-form-screen" header={<VAppbar title={tr('sign_nickname_title')} />}>
      <p className="nickname-counter" style={{ color: paletteColor('mediumEmphasis') }}>
        {nicknameCounter(nickname)}
      </p>
      <SignField name="nickname" centred autoFocus underline={false} value={nickname} onChange={setNickname} hint={tr('sign_nickname_hint')} />
      <div className="sign-wide-button">
        <VButton size="large" type="filled" maxWidth={350} textColor={VColor.luminanceByUserColor()} text={tr('done')} onPressed={() => void controller.changeNickname(nickname)} />
      </div>
    </SignPage>
  );
});
