import { observer } from 'mobx-react-lite';
import { VLine } from '../../widgets/v_line';

export interface SignFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  type?: 'email' | 'password' | 'text';
  centred?: boolean;
  autoFocus?: boolean;
  /** A line under the field. */
  underline?: boolean;
  name?: string;
}

/** A borderless one-line text field with a hairline under it. Nothing is checked while typing. */
export const SignField = observer(function SignField({ value, onChange, hint, type = 'text', centred, autoFocus, underline = true, name }: SignFieldProps) {
  return (
    <>
      <input
        className={centred ? 'sign-field sign-field--centred' : 'sign-field'}
        type={type}
        name={name}
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoFocus={autoFocus}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
      {underline && <VLine />}
    </>
  );
});
