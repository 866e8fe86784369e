/*
 * Tests the account section as a whole: its signed-out form, its status line, and the
 * confirmation, password change, sign-out and deletion offered to a signed-in user.
 * StatefulAccount holds the account context in React state and publishes its setter as store.set,
 * so a mocked call can change the session the way the real store would. showSection renders this
 * and opens the section, after which a test acts through press and input. The confirmation dialog
 * is mocked, and each test that gets as far as the deletion question decides its answer through
 * ask.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { confirmDialog } from '../platform/confirmDialog';
import { themeOf } from '../shell/testing/renderThemed';
import { ThemeContext } from '../shell/useTheme';
import { deferred } from '../store/testing/storeHarness';
import type { AccountSession } from './accountApi';
import { AccountSection, SIGNED_OUT_NOTE } from './AccountSection';
import { AccountContext } from './accountStore';
import { ACCOUNT_DELETED, CODE_RESENT, PASSWORD_CHANGED } from './accountTexts';
import { accountContextOf, SIGNED_IN } from './testing/accountContext';

// The store behind the account store draws the widget and plans notices: not here.
jest.mock('../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));

/**
 * The import is already the mock from jest.mock; the cast only gives the tests its mock methods.
 */
const ask = confirmDialog as jest.MockedFunction<typeof confirmDialog>;
const light = themeOf('light').color;
/**
 * Written out in full here, so a change of the wording in the section has to be repeated in this
 * test.
 */
const ENDED_TEXT =
  'Сессия закончилась — например, пароль изменили на другом устройстве. Войдите снова. Прогресс на этом устройстве сохранён.';

/** The account store as the section sees it; `store.set` plays the store's own changes. */
const store = { set: (_changes: Partial<AccountContext>) => {} };

/**
 * Until the effect runs, store.set does nothing; afterwards it merges the given keys over the
 * latest value and re-renders the section. The merge is shallow, so a changed session must be
 * passed whole. The setter is stable, which is why the effect needs no dependencies.
 */
function StatefulAccount({ initial, children }: { initial: AccountContext; children: ReactNode }) {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    store.set = (changes) => setValue((was) => ({ ...was, ...changes }));
  }, []);
  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

/**
 * The user is signed in unless a test passes its own session, as the overrides are spread last.
 * The theme is fixed to light so that rendered colours can be compared with the light palette.
 */
async function showSection(overrides: Partial<AccountContext> = {}) {
  const account = accountContextOf({ session: SIGNED_IN, ...overrides });
  render(
    <ThemeContext.Provider value={themeOf('light')}>
      <StatefulAccount initial={account}>
        <AccountSection />
      </StatefulAccount>
    </ThemeContext.Provider>,
  );
  // The section starts closed, and its header is a button; without this press none of the forms
  // would be found.
  await press('Настроить аккаунт и синхронизацию');
  return { account };
}

const button = (name: string) => screen.getByRole('button', { name });
const input = (label: string) => screen.getByLabelText(label);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * store.set is looked up when the returned function runs, not when it is made. The mocks are built
 * before the section is rendered, when store.set may still be the empty starting function.
 */
const signedOutBy =
  (session: AccountSession | null = null) =>
  async () => {
    store.set({ session, status: 'idle' });
  };

// A reset also drops standing answers set with mockResolvedValue and unused one-time answers,
// which would otherwise decide the question in a later test.
beforeEach(() => ask.mockReset());

describe('the account section', () => {
  // With isReady false a null session does not yet mean signed out, so neither the sign-in nor the
  // sign-out button may appear. The form comes once isReady turns true with the session still
  // null.
  test('before the stored sign-in is read it shows nothing under its description', async () => {
    await showSection({ isReady: false, session: null });
    expect(screen.getByText(/^С аккаунтом прогресс хранится на сервере/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Выйти' })).toBeNull();
    await act(async () => store.set({ isReady: true }));
    expect(button('Войти')).toBeTruthy();
  });

  test('signed in: the address, the status line and the forms, in order', async () => {
    await showSection();
    expect(screen.getByText('Вы вошли как knight@example.org.')).toBeTruthy();
    expect(
      screen.getByText(
        'Прогресс синхронизируется при открытии приложения и после каждого изменения.',
      ),
    ).toBeTruthy();
    // The section's own header is named by its text, the buttons by their labels.
    const [, ...names] = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(names).toEqual([
      'Подтвердить e-mail',
      'Отправить код ещё раз',
      'Сменить пароль',
      'Выйти',
      'Удалить аккаунт',
    ]);
  });

  // The date is built from local parts, with months counted from zero: 3 March 2026, 09:05. The
  // expected text therefore reads 09:05 with both digits of the hour. Being offline is told in the
  // quiet colour; only 'failed' uses the error colour.
  test.each([
    ['synced', new Date(2026, 2, 3, 9, 5), 'Синхронизировано в 09:05.', light.onSurfaceVariant],
    ['syncing', null, 'Синхронизация…', light.onSurfaceVariant],
    [
      'offline',
      null,
      'Нет сети. Изменения отправятся, когда она появится.',
      light.onSurfaceVariant,
    ],
    ['failed', null, 'Синхронизация не удалась. Приложение повторит её позже.', light.error],
  ] as const)(
    'the status %s reads as its text, in its colour',
    async (status, at, text, colour) => {
      await showSection({ status, lastSyncedAt: at });
      expect(colourOf(text)).toBe(colour);
    },
  );

  // The mock clears the session first and waits afterwards, which separates the two effects: the
  // form follows the session, while the note follows the end of signOut.
  test('signing out shows the form at once and the note once the service has answered', async () => {
    const logout = deferred();
    await showSection({
      signOut: jest.fn(async () => {
        store.set({ session: null, status: 'idle' });
        await logout.promise;
      }),
    });
    await press('Выйти');
    expect(button('Войти')).toBeTruthy();
    expect(screen.queryByText(SIGNED_OUT_NOTE)).toBeNull();
    await act(async () => logout.resolve());
    expect(screen.getByText(SIGNED_OUT_NOTE)).toBeTruthy();
  });

  // The first sign-out is answered only after the user has signed in again. Its late note must not
  // be kept for the next time the form shows. The second sign-out is left unanswered, so a note
  // seen at the end could only come from the first.
  test('a sign-in while the sign-out still waits drops the sign-out note', async () => {
    const logouts = [deferred(), deferred()];
    const signOut = jest.fn(async () => {
      store.set({ session: null, status: 'idle' });
      // Jest records a call before running its implementation, so the length is 1 on the first
      // call, which takes logouts[0], and 2 on the second, which takes logouts[1].
      await logouts[signOut.mock.calls.length - 1].promise;
    });
    await showSection({
      signOut,
      signIn: jest.fn(async () => {
        store.set({ session: SIGNED_IN, status: 'synced' });
        return { ok: true, received: false } as const;
      }),
    });
    await press('Выйти');
    await press('Войти');
    await act(async () => logouts[0].resolve());
    await press('Выйти');
    expect(button('Войти')).toBeTruthy();
    expect(screen.queryByText(SIGNED_OUT_NOTE)).toBeNull();
  });

  // Two texts compete for the place under the form. A session ended by the service shows its own
  // text when no note is held, but a note from signing out wins even if the status turns to
  // 'ended' afterwards.
  test('the ended text shows under the form until a note stands in its place', async () => {
    const signIn = jest.fn(async () => {
      store.set({ session: SIGNED_IN, status: 'synced' });
      return { ok: true, received: false } as const;
    });
    await showSection({ signOut: jest.fn(signedOutBy()), signIn });
    await press('Выйти');
    expect(screen.getByText(SIGNED_OUT_NOTE)).toBeTruthy();

    // Signing in takes the note away: a later end by the service tells its own text.
    await press('Войти');
    // The user did not press anything here: the store itself reports the end, as when the service
    // no longer accepts the session.
    await act(async () => store.set({ session: null, status: 'ended' }));
    expect(screen.getByText(ENDED_TEXT)).toBeTruthy();
    expect(screen.queryByText(SIGNED_OUT_NOTE)).toBeNull();

    await press('Войти');
    await press('Выйти');
    // The session is already null and only the status changes, so this checks which text wins and
    // not whether the form appears.
    await act(async () => store.set({ status: 'ended' }));
    expect(screen.getByText(SIGNED_OUT_NOTE)).toBeTruthy();
    expect(screen.queryByText(ENDED_TEXT)).toBeNull();
  });

  test('a deletion asks first, and then shows the sign-in form with the deletion text', async () => {
    // The session is cleared before the promise resolves, so the signed-in forms have gone by the
    // time the result is known. The deletion text must therefore be shown by the section and not
    // by the deletion form.
    const deleteAccount = jest.fn(async () => {
      store.set({ session: null, status: 'idle' });
      return null;
    });
    await showSection({ deleteAccount });
    // The opening button and the submitting button share one label. This press opens the form, and
    // the next line already finds the submitting one, disabled for want of a password.
    await press('Удалить аккаунт');
    expect(button('Удалить аккаунт')).toBeDisabled();
    fireEvent.changeText(input('Пароль'), 'my password');
    expect(input('Пароль').props).toMatchObject({
      placeholder: 'Пароль аккаунта',
      secureTextEntry: true,
      autoComplete: 'current-password',
      maxLength: 200,
    });

    // Declining must leave the form and its password in place: the second attempt below submits
    // without typing anything again.
    ask.mockResolvedValueOnce(false);
    await press('Удалить аккаунт');
    expect(ask).toHaveBeenCalledWith({
      title: 'Удалить аккаунт?',
      message:
        'Аккаунт и прогресс в нём будут стёрты с сервера, другие устройства выйдут из аккаунта. Отменить удаление нельзя. Прогресс на этом устройстве останется.',
      confirmLabel: 'Да, удалить',
      cancelLabel: 'Отмена',
    });
    expect(deleteAccount).not.toHaveBeenCalled();

    ask.mockResolvedValueOnce(true);
    await press('Удалить аккаунт');
    expect(deleteAccount).toHaveBeenCalledWith('my password');
    expect(button('Войти')).toBeTruthy();
    expect(screen.getByText(ACCOUNT_DELETED)).toBeTruthy();
  });
});

describe('the signed-in forms', () => {
  // The first press opens the form and the second submits it. After the cancel, the form is opened
  // again to show that neither the password nor the alert has survived.
  test('a refused deletion keeps the form and its password; cancel empties it', async () => {
    ask.mockResolvedValue(true);
    await showSection({ deleteAccount: jest.fn(async () => 'wrong-password' as const) });
    await press('Удалить аккаунт');
    fireEvent.changeText(input('Пароль'), 'not mine');
    await press('Удалить аккаунт');
    expect(screen.getByRole('alert')).toHaveTextContent('Пароль указан неверно.');
    expect(input('Пароль').props.value).toBe('not mine');
    await press('Отмена');
    await press('Удалить аккаунт');
    expect(input('Пароль').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The question is held open by a deferred answer while the button is pressed again. The deletion
  // has not started yet, so the button is not disabled, and the single question is owed to the
  // guard around the dialog.
  test('a second press while the deletion question waits asks nothing more', async () => {
    const answer = deferred<boolean>();
    ask.mockReturnValueOnce(answer.promise);
    const deleteAccount = jest.fn(async () => null);
    await showSection({ deleteAccount });
    await press('Удалить аккаунт');
    fireEvent.changeText(input('Пароль'), 'my password');
    await press('Удалить аккаунт');
    await press('Удалить аккаунт');
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    expect(deleteAccount).toHaveBeenCalledTimes(1);
  });

  // Unlike the deletion form, the confirmation does not hold back an empty entry: the empty string
  // is passed on, and the refusal comes from the answer.
  test('an empty code goes to the service, and its refusal is told', async () => {
    const { account } = await showSection({
      confirmEmail: jest.fn(async () => 'wrong-code' as const),
    });
    expect(screen.getByText(/^Адрес knight@example.org не подтверждён/)).toBeTruthy();
    expect(input('Код из письма').props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
      maxLength: 12,
      autoCapitalize: 'none',
    });
    await press('Подтвердить e-mail');
    expect(account.confirmEmail).toHaveBeenCalledWith('');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Код неверный/);

    // The new request succeeds after a refused code, so its information text has to appear
    // although an alert was showing before.
    await press('Отправить код ещё раз');
    expect(account.sendConfirmation).toHaveBeenCalled();
    expect(screen.getByText(CODE_RESENT)).toBeTruthy();
  });

  // The confirmed session arrives before the call resolves and takes the code field away, so the
  // success line has to outlive the form that asked for it.
  test('once confirmed only the success line is left of the confirmation', async () => {
    await showSection({
      confirmEmail: jest.fn(async () => {
        // Both levels are spread because store.set merges only the top level; passing
        // emailConfirmed alone would lose the rest of the session and the address.
        store.set({
          session: { ...SIGNED_IN, account: { ...SIGNED_IN.account, emailConfirmed: true } },
        });
        return null;
      }),
    });
    fireEvent.changeText(input('Код из письма'), '123456');
    await press('Подтвердить e-mail');
    expect(screen.getByText('E-mail подтверждён.')).toBeTruthy();
    expect(screen.queryByLabelText('Код из письма')).toBeNull();
    expect(screen.queryByText(/не подтверждён/)).toBeNull();
  });

  // The label is shared again: the first press opens the change form, the second submits it. The
  // refusal must leave both entries, so that only the wrong one needs correcting.
  test('a wrong current password keeps the change form open with both entries', async () => {
    const changePassword = jest.fn(async () => 'wrong-password' as const);
    await showSection({ changePassword });
    await press('Сменить пароль');
    expect(input('Новый пароль').props).toMatchObject({
      placeholder: 'Новый пароль, не меньше 8 символов',
      autoComplete: 'new-password',
      secureTextEntry: true,
    });
    fireEvent.changeText(input('Нынешний пароль'), 'old one');
    fireEvent.changeText(input('Новый пароль'), 'new one');
    await press('Сменить пароль');
    expect(changePassword).toHaveBeenCalledWith('old one', 'new one');
    expect(screen.getByRole('alert')).toHaveTextContent('Пароль указан неверно.');
    expect(input('Нынешний пароль').props.value).toBe('old one');
    expect(input('Новый пароль').props.value).toBe('new one');
  });

  // The question is answered with no throughout, so the test can count how often it is asked
  // without any deletion being started.
  test('Enter submits the signed-in forms: the code, either password, and a typed deletion', async () => {
    ask.mockResolvedValue(false);
    const { account } = await showSection();
    fireEvent.changeText(input('Код из письма'), '123456');
    await act(async () => fireEvent(input('Код из письма'), 'submitEditing'));
    expect(account.confirmEmail).toHaveBeenCalledWith('123456');

    await press('Сменить пароль');
    fireEvent.changeText(input('Нынешний пароль'), 'old one');
    fireEvent.changeText(input('Новый пароль'), 'new one');
    // Enter in the last field must send both values, not just the one it was pressed in.
    await act(async () => fireEvent(input('Новый пароль'), 'submitEditing'));
    expect(account.changePassword).toHaveBeenCalledWith('old one', 'new one');

    await press('Удалить аккаунт');
    // Without a password the deletion button is off, and so is Enter.
    await act(async () => fireEvent(input('Пароль'), 'submitEditing'));
    expect(ask).not.toHaveBeenCalled();
    // The label is matched as a whole string, so this finds the deletion field and not one whose
    // label merely contains the word.
    fireEvent.changeText(input('Пароль'), 'my password');
    await act(async () => fireEvent(input('Пароль'), 'submitEditing'));
    // The count covers both Enter presses: the one with an empty field added nothing, and the one
    // with a password asked once.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // The notice has to remain visible after the form that produced it has closed. Opening the form
  // again starts afresh: the notice goes, and the passwords typed before are not offered again.
  test('a changed password closes the form with its notice; opening it again clears both', async () => {
    await showSection();
    await press('Сменить пароль');
    fireEvent.changeText(input('Нынешний пароль'), 'old one');
    fireEvent.changeText(input('Новый пароль'), 'new one');
    await press('Сменить пароль');
    expect(screen.queryByLabelText('Нынешний пароль')).toBeNull();
    expect(screen.getByText(PASSWORD_CHANGED)).toBeTruthy();
    await press('Сменить пароль');
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
    expect(input('Нынешний пароль').props.value).toBe('');
    expect(input('Новый пароль').props.value).toBe('');
  });
});
