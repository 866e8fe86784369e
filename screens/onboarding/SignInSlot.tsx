import { AccountForm } from '../../account/AccountForm';

export interface SignInSlotProps {
  /** After a sign-in: true when the account's journey was taken into the device. */
  onSignedIn: (received: boolean) => void;
}

/** Where the account form stands on the first step. */
export function SignInSlot({ onSignedIn }: SignInSlotProps) {
  return <AccountForm onSignedIn={onSignedIn} />;
}
