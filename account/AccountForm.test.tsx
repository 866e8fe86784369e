/*
 * Drives the sign-in form, and the password reset reached through it, against a mocked account
 * context. The checks go by what a user meets (labels, roles, texts, colours) and by the arguments
 * that reach the account calls. showForm renders the form with the calls a test overrides, and
 * openReset goes on from there to the reset with both sign-in fields already filled. Tests of the
 * waiting state hold the answer in a deferred promise and settle it themselves. The last test
 * renders the notice line alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../store/testing/storeHarness';
import { themeOf } from '../shell/testing/renderThemed';
import { AccountForm } from './AccountForm';
import { AccountNotice } from './AccountNotice';
import type { SignInOutcome } from './accountStore';
import { CODE_RESENT, RESET_UNDECIDED } from './accountTexts';
import { accountContextOf, renderWithAccount } from './testing/accountContext';

// The store behind the account store draws the widget and plans notices: not here.

const light = themeOf('light').color;

const input = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The notice's style is an array whose later entry carries the colour, so it is flattened before
 * the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The async act lets promises that are already settled run their callbacks, so after a press a
 * mock that answers at once has already changed the form. With a deferred answer the form is still
 * waiting when this returns.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * Returns the context as well as the view, so a test can inspect the default mocks it did not
 * override.
 */
function showForm(overrides: Parameters<typeof accountContextOf>[0] = {}) {
  const account = accountContextOf(overrides);
  const onSignedIn = jest.fn();
  const view = renderWithAccount(<AccountForm onSignedIn={onSignedIn} />, account);
  return { account, onSignedIn, view };
}

function type(label: string, text: string) {
  fireEvent.changeText(input(label), text);
}

describe('the sign-in form', () => {
  test('shows its fields with their limits, keyboards, masks and autofill kinds', () => {
    showForm();
    expect(input('E-mail').props).toMatchObject({
      placeholder: 'E-mail',
      maxLength: 254,
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
    });
    expect(input('Пароль').props).toMatchObject({
      placeholder: 'Пароль, не меньше 8 символов',
      maxLength: 200,
      secureTextEntry: true,
      autoComplete: 'current-password',
      autoCapitalize: 'none',
    });
    // The build names no service here: no privacy page to link to.
    expect(screen.queryByRole('link')).toBeNull();
  });

  // Each refusal is tried with empty fields first and then with filled ones. The empty strings
  // must reach signIn, since the form does no checking of its own and leaves the verdict to the
  // answer.
  test.each([
    ['wrong-credentials', 'Неверный e-mail или пароль.'],
    ['invalid', 'Проверьте e-mail. Пароль — не меньше 8 символов.'],
    ['offline', 'Нет связи с сервером. Попробуйте ещё раз, когда появится сеть.'],
  ] as const)(
    'empty fields are sent as they are; a refusal %s reads as an alert and empties nothing',
    async (failure, text) => {
      const { account, onSignedIn } = showForm({
        signIn: jest.fn(async () => ({ ok: false, failure }) as const),
      });
      await press('Войти');
      expect(account.signIn).toHaveBeenCalledWith('login', '', '');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(colourOf(text)).toBe(light.error);
      expect(onSignedIn).not.toHaveBeenCalled();

      // The spaces around the address are deliberate: they must arrive in signIn and remain in the
      // field, which shows that the form does not trim what was typed.
      type('E-mail', ' knight@example.org ');
      type('Пароль', 'secret words');
      await press('Войти');
      expect(account.signIn).toHaveBeenLastCalledWith(
        'login',
        ' knight@example.org ',
        'secret words',
      );
      expect(input('E-mail').props.value).toBe(' knight@example.org ');
      expect(input('Пароль').props.value).toBe('secret words');
    },
  );

  // Registration is started from the secondary button, yet the waiting label appears on the
  // primary one, because its label depends on busy alone and not on which operation runs.
  test('while a registration runs only the primary button waits, and every button is off', async () => {
    const answer = deferred<SignInOutcome>();
    const { account, onSignedIn } = showForm({ signIn: jest.fn(() => answer.promise) });
    type('E-mail', 'knight@example.org');
    type('Пароль', 'long enough');
    await press('Создать аккаунт');
    expect(account.signIn).toHaveBeenCalledWith('register', 'knight@example.org', 'long enough');
    expect(button('Подождите…')).toBeDisabled();
    // The primary button has not gone; it is named by the waiting label for now, so a search for
    // its usual name finds nothing.
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    expect(button('Создать аккаунт')).toBeDisabled();
    expect(button('Забыли пароль?')).toBeDisabled();

    // received: true has to come through as the argument of onSignedIn. Success empties the
    // password but leaves the e-mail, and both are checked after the buttons are enabled again.
    await act(async () => answer.resolve({ ok: true, received: true }));
    expect(onSignedIn).toHaveBeenCalledWith(true);
    expect(button('Войти')).not.toBeDisabled();
    expect(input('Пароль').props.value).toBe('');
    expect(input('E-mail').props.value).toBe('knight@example.org');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An undecided outcome has ok: false like a refusal, but its notice is not marked as failed: it
  // gets no alert role and takes the quieter colour. The password stays because only a successful
  // outcome clears it.
  test('a cancelled journey choice is told as information and keeps the password', async () => {
    showForm({ signIn: jest.fn(async () => ({ ok: false, failure: 'undecided' }) as const) });
    type('Пароль', 'long enough');
    await press('Войти');
    expect(screen.getByText('Вход отменён. Прогресс не изменился.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(colourOf('Вход отменён. Прогресс не изменился.')).toBe(light.onSurfaceVariant);
    expect(input('Пароль').props.value).toBe('long enough');
  });

  // The rejection must not escape from the press. run answers it with the fallback outcome, whose
  // failure is 'server', so the text is the one a server failure would give.
  test('an operation that throws ends the wait with the server text', async () => {
    showForm({ signIn: jest.fn(async () => Promise.reject(new Error('secure store'))) });
    await press('Войти');
    expect(button('Войти')).not.toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Сервер не смог выполнить запрос. Попробуйте позже.',
    );
  });

  // Both fields submit as a login, never as a registration. The second Enter arrives while the
  // first sign-in is pending; the form's own handler does not look at busy, so it is run that must
  // ignore the repeat.
  test.each(['E-mail', 'Пароль'])(
    'Enter in the %s field signs in; while the sign-in runs it starts nothing',
    async (field) => {
      const answer = deferred<SignInOutcome>();
      const { account } = showForm({ signIn: jest.fn(() => answer.promise) });
      type('E-mail', 'knight@example.org');
      type('Пароль', 'long enough');
      await act(async () => fireEvent(input(field), 'submitEditing'));
      await act(async () => fireEvent(input(field), 'submitEditing'));
      expect(account.signIn).toHaveBeenCalledTimes(1);
      expect(account.signIn).toHaveBeenCalledWith('login', 'knight@example.org', 'long enough');
      // Settling the answer inside act lets the pending operation finish before the test ends,
      // instead of updating state after it.
      await act(async () => answer.resolve({ ok: true, received: false }));
    },
  );

  // The form is unmounted between the press and the answer. The callback given to run must still
  // be called, or the caller would miss a sign-in that did take place.
  test('the caller hears of a sign-in that ends after the form has gone', async () => {
    const answer = deferred<SignInOutcome>();
    const { onSignedIn, view } = showForm({ signIn: jest.fn(() => answer.promise) });
    await press('Войти');
    view.unmount();
    await act(async () => answer.resolve({ ok: true, received: false }));
    expect(onSignedIn).toHaveBeenCalledWith(false);
  });
});

describe('the password reset', () => {
  // The password is filled in before the reset opens so that later tests can prove it was emptied
  // on return; an untouched field would be empty anyway. The spaces around the address serve to
  // show that it is carried over as typed.
  async function openReset(overrides: Parameters<typeof accountContextOf>[0] = {}) {
    const shown = showForm(overrides);
    type('E-mail', '  a@b.ru ');
    type('Пароль', 'typed before');
    await press('Забыли пароль?');
    return shown;
  }

  test('takes the typed e-mail; the first code sent shows the code stage and no notice', async () => {
    const { account } = await openReset();
    expect(screen.getByText('Сброс пароля')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(input('E-mail').props.value).toBe('  a@b.ru ');
    // The first request moves the form to its second stage: the e-mail field goes, and the code
    // and new password fields take its place.
    await press('Отправить код');
    expect(account.requestPasswordReset).toHaveBeenCalledWith('  a@b.ru ');
    expect(
      screen.getByText(
        'Если аккаунт с адресом a@b.ru есть, на него отправлен код. Код действует 15 минут.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    expect(input('Код из письма').props).toMatchObject({
      maxLength: 12,
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
    });
    expect(input('Новый пароль').props).toMatchObject({
      placeholder: 'Новый пароль, не меньше 8 символов',
      maxLength: 200,
      secureTextEntry: true,
      autoComplete: 'new-password',
    });
    // The text about a code sent again belongs to repeated requests only; after the first one the
    // stage's own sentence already tells where the code went.
    expect(screen.queryByText(CODE_RESENT)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three requests are made: the first opens the code stage, the second succeeds and gives the
  // information text, and the third is refused.
  test('a code sent again says so; a refused one keeps the code stage', async () => {
    const { account } = await openReset();
    await press('Отправить код');
    await press('Отправить код ещё раз');
    expect(screen.getByText(CODE_RESENT)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // The refusal is queued for one call, after the two successful ones, so it meets only the next
    // press. Its alert must replace the earlier text, not stand beside it.
    (account.requestPasswordReset as jest.Mock).mockResolvedValueOnce('too-many-attempts');
    await press('Отправить код ещё раз');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Слишком много попыток подряд/);
    expect(screen.queryByText(CODE_RESENT)).toBeNull();
    expect(button('Сменить пароль и войти')).toBeTruthy();
  });

  test('Enter sends the code from the e-mail field, and resets from either field after it', async () => {
    // A refused code keeps the stage, so that the second field can be tried.
    const { account } = await openReset({
      resetPassword: jest.fn(async () => ({ ok: false, failure: 'wrong-code' }) as const),
    });
    await act(async () => fireEvent(input('E-mail'), 'submitEditing'));
    expect(account.requestPasswordReset).toHaveBeenCalledWith('  a@b.ru ');
    type('Код из письма', '123456');
    type('Новый пароль', 'new secret');
    // Each Enter is awaited, so the first refused reset has finished before the second field
    // submits. Otherwise the repeat would fall into the waiting time and the count would not reach
    // two.
    for (const field of ['Код из письма', 'Новый пароль']) {
      await act(async () => fireEvent(input(field), 'submitEditing'));
    }
    expect(account.resetPassword).toHaveBeenCalledTimes(2);
    expect(account.resetPassword).toHaveBeenLastCalledWith('  a@b.ru ', '123456', 'new secret');
  });

  // The code stage must open only on success: here the request answers 'offline', and the e-mail
  // field has to remain so that the request can be repeated.
  test('a refused first request keeps the e-mail stage', async () => {
    await openReset({ requestPasswordReset: jest.fn(async () => 'offline' as const) });
    await press('Отправить код');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Нет связи с сервером/);
    expect(input('E-mail')).toBeTruthy();
  });

  // The code and the new password must both survive the refusal, so that the user can correct one
  // without typing the other again.
  test('a wrong code keeps everything typed', async () => {
    const { account } = await openReset({
      resetPassword: jest.fn(async () => ({ ok: false, failure: 'wrong-code' }) as const),
    });
    await press('Отправить код');
    type('Код из письма', '123456');
    type('Новый пароль', 'new secret');
    await press('Сменить пароль и войти');
    expect(account.resetPassword).toHaveBeenCalledWith('  a@b.ru ', '123456', 'new secret');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Код неверный или его срок истёк/);
    expect(input('Код из письма').props.value).toBe('123456');
    expect(input('Новый пароль').props.value).toBe('new secret');
  });

  // The last entry of each row is the argument list expected at onSignedIn, or null when it must
  // not be called. Both outcomes close the reset, though only the first has signed the user in.
  test.each([
    [
      'a reset that signs in',
      { ok: true, received: true } as const,
      'Пароль изменён. Вы вошли в аккаунт.',
      [true],
    ],
    ['an undecided reset', { ok: false, failure: 'undecided' } as const, RESET_UNDECIDED, null],
  ])(
    '%s returns to the sign-in form with its text as information',
    async (_, outcome, text, heard) => {
      const { onSignedIn } = await openReset({ resetPassword: jest.fn(async () => outcome) });
      await press('Отправить код');
      await press('Сменить пароль и войти');
      expect(button('Войти')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // openReset had typed a password here, so the empty field shows that closing the reset
      // cleared it. The e-mail is the sign-in form's own state and outlives the reset.
      expect(input('Пароль').props.value).toBe('');
      expect(input('E-mail').props.value).toBe('  a@b.ru ');
      if (heard === null) expect(onSignedIn).not.toHaveBeenCalled();
      else expect(onSignedIn).toHaveBeenCalledWith(...heard);
    },
  );

  // Only the reset itself rejects; the code request before it succeeds. The button must be enabled
  // again under its usual name, which also shows that the code stage is still there.
  test('a reset that throws ends the wait with the server text', async () => {
    await openReset({ resetPassword: jest.fn(() => Promise.reject(new Error('secure store'))) });
    await press('Отправить код');
    await press('Сменить пароль и войти');
    expect(button('Сменить пароль и войти')).not.toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Сервер не смог выполнить запрос/);
  });

  test('going back removes the earlier notice and the password, and keeps the first e-mail', async () => {
    showForm({
      signIn: jest.fn(async () => ({ ok: false, failure: 'wrong-credentials' }) as const),
    });
    type('E-mail', 'first@b.ru');
    type('Пароль', 'wrong one');
    await press('Войти');
    expect(screen.getByRole('alert')).toBeTruthy();
    await press('Забыли пароль?');
    type('E-mail', 'other@b.ru');
    await press('Вернуться ко входу');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input('Пароль').props.value).toBe('');
    expect(input('E-mail').props.value).toBe('first@b.ru');
  });
});

test('a notice of none takes no room at all, and its live region waits for the first text', () => {
  const view = renderWithAccount(<AccountNotice notice={null} />, accountContextOf());
  const region = view.toJSON();
  // toJSON gives null for an empty tree and an array for several roots; ruling both out narrows
  // the type and fails with a clear message.
  if (region === null || Array.isArray(region)) throw new Error('one region expected');
  expect(region.props['aria-live']).toBe('polite');
  expect(region.children).toBeNull();
  // The region has to be present before the first text, yet an ordinary empty child could still
  // add a gap in a spaced column. Absolute positioning takes it out of the layout.
  expect(StyleSheet.flatten(region.props.style)).toMatchObject({
    position: 'absolute',
    width: 0,
    height: 0,
  });
});
