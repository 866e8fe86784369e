/*
 * Keeps the text-input settings of the account forms in one typed table and gives out the props
 * for a field by its kind.
 */
import type { ManuscriptTextInputProps } from '../shell/ManuscriptTextInput';

type InputSettings = Pick<
  ManuscriptTextInputProps,
  'maxLength' | 'keyboardType' | 'secureTextEntry' | 'autoComplete' | 'autoCapitalize'
>;

/** The account forms' fields: limits in UTF-16 code units; none capitalises by itself. */
export const ACCOUNT_INPUTS = {
  email: { maxLength: 254, keyboardType: 'email-address', autoComplete: 'email' },
  password: { maxLength: 200, secureTextEntry: true, autoComplete: 'current-password' },
  newPassword: { maxLength: 200, secureTextEntry: true, autoComplete: 'new-password' },
  code: { maxLength: 12, keyboardType: 'number-pad', autoComplete: 'one-time-code' },
} as const satisfies Record<string, InputSettings>;

export type AccountInputKind = keyof typeof ACCOUNT_INPUTS;

export function accountInput(kind: AccountInputKind): InputSettings {
  // The default stands before the spread, so a table entry that set its own `autoCapitalize` would
  // override it.
  return { autoCapitalize: 'none', ...ACCOUNT_INPUTS[kind] };
}
