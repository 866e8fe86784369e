import { Text } from 'react-native';

import { makeThemedStyles } from '../../shell/themedStyles';

export const SIGN_IN_LATER =
  'Вход в аккаунт появится в следующей версии. Пока прогресс можно перенести файлом.';

const useStyles = makeThemedStyles((theme) => ({
  line: { ...theme.type.body, fontSize: 14, lineHeight: 21, color: theme.color.onSurfaceVariant },
}));

export interface SignInSlotProps {
  /** After a sign-in: true when the account's journey was taken into the device. */
  onSignedIn: (received: boolean) => void;
}

/** Where the account form stands on the first step; until signing in exists, a line saying so. */
export function SignInSlot(_props: SignInSlotProps) {
  const styles = useStyles();
  return <Text style={styles.line}>{SIGN_IN_LATER}</Text>;
}
