import { ClearMark, EyeMark } from '../FieldMarks';
import { InputRow } from '../InputRow';

/** What the rows read and change: the sign-in and registration controllers. */
export interface CredentialFields {
  mobile: string;
  password: string;
  passwordHidden: boolean;
  setMobile(text: string): void;
  clearMobile(): void;
  setPassword(text: string): void;
  togglePasswordHidden(): void;
}

/** The mobile row (digits only, with its clear mark) and the password row (with its eye). */
export function CredentialRows({
  form,
  mobileHint,
  passwordLabel,
  passwordHint,
}: {
  form: CredentialFields;
  mobileHint: string;
  passwordLabel: string;
  passwordHint: string;
}) {
  return (
    <>
      <InputRow
        glyph="mobile"
        label="手机号"
        hint={mobileHint}
        value={form.mobile}
        onChange={(text) => form.setMobile(text)}
        keyboardType="number-pad"
        trailing={<ClearMark visible={form.mobile !== ''} onPress={() => form.clearMobile()} />}
      />
      <InputRow
        glyph="lock"
        label={passwordLabel}
        hint={passwordHint}
        value={form.password}
        onChange={(text) => form.setPassword(text)}
        secure={form.passwordHidden}
        trailing={<EyeMark hidden={form.passwordHidden} onPress={() => form.togglePasswordHidden()} />}
      />
    </>
  );
}
