import { ManuscriptTextInput, type ManuscriptTextInputProps } from '../shell/ManuscriptTextInput';

interface FieldSettings extends Pick<
  ManuscriptTextInputProps,
  'maxLength' | 'keyboardType' | 'secureTextEntry' | 'autoComplete'
> {
  label: string;
  placeholder: string;
}

/** The account forms' fields: limits in UTF-16 code units; none capitalises by itself. */
const ACCOUNT_FIELDS = {
  email: {
    label: 'E-mail',
    placeholder: 'E-mail',
    maxLength: 254,
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  password: {
    label: 'Пароль',
    placeholder: 'Пароль, не меньше 8 символов',
    maxLength: 200,
    secureTextEntry: true,
    autoComplete: 'current-password',
  },
  newPassword: {
    label: 'Новый пароль',
    placeholder: 'Новый пароль, не меньше 8 символов',
    maxLength: 200,
    secureTextEntry: true,
    autoComplete: 'new-password',
  },
  code: {
    label: 'Код из письма',
    placeholder: 'Код из письма',
    maxLength: 12,
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
  },
} as const satisfies Record<string, FieldSettings>;

export type AccountFieldKind = keyof typeof ACCOUNT_FIELDS;

/** One field of an account form, with its kind's limits, keyboard and autofill hint. */
export function AccountField({
  kind,
  label,
  placeholder,
  value,
  onChangeText,
  onSubmit,
}: {
  kind: AccountFieldKind;
  /** The spoken name, when the form names the field otherwise than its kind does. */
  label?: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const { label: kindLabel, placeholder: kindPlaceholder, ...settings } = ACCOUNT_FIELDS[kind];
  return (
    <ManuscriptTextInput
      {...settings}
      autoCapitalize="none"
      accessibilityLabel={label ?? kindLabel}
      placeholder={placeholder ?? kindPlaceholder}
      value={value}
      onChangeText={onChangeText}
      onSubmit={onSubmit}
    />
  );
}
