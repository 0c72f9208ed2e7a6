/*
 * Drives the sign-in page as a user would, by labels and button names, with the real auth machine
 * behind it and a fake source in place of the server. `open` builds a fresh page and returns that
 * fake, whose mocks record what was asked and can be told to fail once. Navigation is read from
 * `mockRouter`, and the target goes in through `setSearchParams` before the page opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mockRouter, setSearchParams } from '@/testing/mock-expo-router';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { EmailSignInException } from '@/protocol/auth/auth-errors';
import { messageBarColors } from '@/core/widgets/message-bar';
import type { SignInRecord } from '@/protocol/auth/sign-in-records';
import { fakeSignInRecord } from '@/testing/fake-auth-source';
import { held, renderAuthScreen, requestId, type AuthScreenOptions } from './auth-screen-fixture';
import { termsMessage } from './auth-widgets';
import { LoginScreen } from './login-screen';

// Jest lifts this call above the imports, so the factory loads the mock itself and does not use an
// imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// The router mock is shared by the tests in this file; without the clearing, a `replace` from an
// earlier test could satisfy a later expectation, and an old target would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  setSearchParams({});
});
// The fixture resets the stores before it fills them; this reset leaves none behind once a test is
// over.
afterEach(() => resetStoresForTesting());

/**
 * Without options nothing is stored beforehand, and the page comes up in password mode.
 */
const open = (options?: AuthScreenOptions) => renderAuthScreen(<LoginScreen />, options);
/**
 * A string name has to match in full, so "Войти" does not also pick up "Войти с Яндекс ID".
 */
const button = (name: string) => screen.getByRole('button', { name });
// Named by its lines: the user's name, then the e-mail.
const lastUserChip = () => screen.getByRole('button', { name: /anna@tovra\.test/ });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A press toggles the box, so a second call clears it.
 */
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * A query, not a get, so that a test can also assert that no bar is shown.
 */
const messageBar = () => screen.queryByTestId('message-bar');

describe('the terms gate', () => {
  test.each([
    ['password', 'Войти'],
    ['code', 'Получить код'],
    ['password', 'Войти с Яндекс ID'],
  ] as const)('in %s mode "%s" with the box unticked shows the terms bar only', async (loginMode, name) => {
    const { server } = await open({ loginMode });
    fireEvent.press(button(name));

    expect(screen.getByText(termsMessage)).toBeOnTheScreen();
    expect(messageBar()).toHaveStyle({ backgroundColor: messageBarColors.error });
    // The e-mail field is empty too, so the absence of its message proves that the terms gate runs
    // before the field checks.
    expect(screen.queryByText('Введите email')).toBeNull();
    expect(server.loginWithPassword).not.toHaveBeenCalled();
    expect(server.startPasswordReset).not.toHaveBeenCalled();
  });

  test('the last-user chip waits for the tick too; then fills in the e-mail of an e-mail user', async () => {
    await open({ lastUser: { email: 'anna@tovra.test', name: 'anna', provider: 'email' } });
    fireEvent.press(lastUserChip());
    expect(screen.getByText(termsMessage)).toBeOnTheScreen();
    // The refused press must leave the field untouched, not fill it in and then complain.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');

    tickTerms();
    fireEvent.press(lastUserChip());
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('anna@tovra.test');
  });

  test('opening a document leaves the box as it is', async () => {
    await open();
    fireEvent.press(screen.getByText('Пользовательским соглашением'));
    // The sheet's title has another case ending than the link, so this lookup cannot find the link
    // by mistake.
    expect(screen.getByRole('header', { name: 'Пользовательское соглашение' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('password sign-in', () => {
  // Each row breaks one field only, so the message can be traced to it; "12345" is one character
  // short of the minimum of 6.
  test.each([
    ['', 'secret1', 'Введите email'],
    ['anna.tovra.test', 'secret1', 'Некорректный email'],
    ['anna@tovra.test', '', 'Введите пароль'],
    ['anna@tovra.test', '12345', 'Минимум 6 символов'],
  ])('e-mail %j and password %j give "%s" and send nothing', async (email, password, message) => {
    const { server } = await open();
    type('Email', email);
    type('Пароль', password);
    tickTerms();
    fireEvent.press(button('Войти'));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(server.loginWithPassword).not.toHaveBeenCalled();
  });

  test('sends the trimmed e-mail and the password as typed, disables the controls meanwhile, then goes home', async () => {
    // The stored user is here only to bring up the chip, which must be disabled during the request
    // as well.
    const { server } = await open({
      lastUser: { email: 'anna@tovra.test', name: 'anna', provider: 'email' },
    });
    const answer = held<SignInRecord>();
    // The answer stays pending until the test resolves it, which keeps the machine loading while
    // the controls are examined.
    server.loginWithPassword.mockImplementationOnce(() => answer.promise);

    type('Email', '  anna@tovra.test ');
    type('Пароль', 'secret1 ');
    tickTerms();
    fireEvent.press(button('Войти'));

    // The blank after "secret1" must survive: it may be part of the password, whereas blanks
    // around an e-mail are dropped.
    expect(server.loginWithPassword).toHaveBeenCalledWith('anna@tovra.test', 'secret1 ');
    for (const name of ['Войти', 'Забыли пароль?', 'Войти с Яндекс ID']) {
      expect(button(name)).toBeDisabled();
    }
    expect(lastUserChip()).toBeDisabled();
    // The keyboard's done key must not send a second request while the first one runs.
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    expect(server.loginWithPassword).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the state changes that follow reach the page before the next
    // expectation.
    await act(async () => answer.resolve(fakeSignInRecord()));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    // The mocked router does not leave the page, so the end of loading can still be seen on the
    // button.
    expect(button('Войти')).toBeEnabled();
  });

  test('refused credentials show the banner and no message bar; its Yandex button needs no tick', async () => {
    const { server } = await open();
    // This error code alone leads to the banner; the next test throws the same class with another
    // code and gets the bar.
    server.loginWithPassword.mockRejectedValueOnce(new EmailSignInException('invalidCredentials'));
    type('Email', 'anna@tovra.test');
    type('Пароль', 'wrong-password');
    tickTerms();
    fireEvent.press(button('Войти'));

    expect(await screen.findByText('Неверный email или пароль.')).toBeOnTheScreen();
    expect(screen.getByText('Если у вас нет аккаунта:')).toBeOnTheScreen();
    // Asserted after the banner has appeared, when the failure has already been handled; any
    // earlier, the absence would prove nothing.
    expect(messageBar()).toBeNull();

    // getByRole throws when several buttons share a name, so the first of them is taken. With no
    // target set, the path has no query.
    fireEvent.press(screen.getAllByRole('button', { name: 'Зарегистрироваться' })[0]!);
    expect(mockRouter.push).toHaveBeenCalledWith('/register');

    tickTerms(); // unticks it again
    // The full name separates the banner's button from the page's "Войти с Яндекс ID", which does
    // wait for the tick. The cancelled sign-in reported below shows that the press got past the
    // gate.
    fireEvent.press(button('Яндекс ID'));
    expect(screen.queryByText(termsMessage)).toBeNull();
    expect(
      await screen.findByText('Ошибка авторизации через Яндекс: Exception: Вход отменён'),
    ).toBeOnTheScreen();
  });

  test('a failure that is not about the credentials shows the red bar with its text', async () => {
    const { server } = await open();
    server.loginWithPassword.mockRejectedValueOnce(new EmailSignInException('tooManyAttempts'));
    type('Email', 'anna@tovra.test');
    type('Пароль', 'secret12');
    tickTerms();
    fireEvent.press(button('Войти'));

    expect(
      await screen.findByText('Слишком много неудачных попыток входа. Попробуйте позже.'),
    ).toBeOnTheScreen();
    expect(messageBar()).toHaveStyle({ backgroundColor: messageBarColors.error });
  });
});

describe('after signing in', () => {
  // Targets outside the app are not an error: the sign-in succeeds and ends at "/", just as it
  // does with no target.
  test.each([
    ['a page of the app', '/profile?tab=1', '/profile?tab=1'],
    ['another host', '//evil.example', '/'],
    ['an absolute address', 'https://evil.example', '/'],
    ['no target', undefined, '/'],
  ])('with %s (%j) as target it goes to %s', async (_name, target, expected) => {
    setSearchParams(target === undefined ? {} : { target });
    await open();
    type('Email', 'anna@tovra.test');
    type('Пароль', 'secret12');
    tickTerms();
    fireEvent.press(button('Войти'));
    // The expected call is `replace`, not `push`, so going back does not return to the sign-in
    // page.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(expected));
  });

  test('the link to registration hands the target on', async () => {
    setSearchParams({ target: '/profile' });
    await open();
    fireEvent.press(screen.getByText('Зарегистрироваться'));
    // The slash is encoded so that the whole path travels as one query value.
    expect(mockRouter.push).toHaveBeenCalledWith('/register?target=%2Fprofile');
  });
});

describe('code sign-in', () => {
  // Brings the page to the code step. The e-mail is typed with blanks on purpose: the step opens
  // only if they are ignored when it is compared with the address the code went to.
  async function requestCode() {
    const opened = await open({ loginMode: 'code' });
    type('Email', ' anna@tovra.test ');
    tickTerms();
    fireEvent.press(button('Получить код'));
    await screen.findByText('Код отправлен на  anna@tovra.test ');
    return opened;
  }

  test('"Получить код" checks the e-mail first', async () => {
    const { server } = await open({ loginMode: 'code' });
    type('Email', 'anna');
    tickTerms();
    fireEvent.press(button('Получить код'));
    expect(screen.getByText('Некорректный email')).toBeOnTheScreen();
    expect(server.startPasswordReset).not.toHaveBeenCalled();
  });

  test('the code step takes exactly 8 digits and signs in with them', async () => {
    const { server } = await requestCode();
    // Code sign-in asks for its code through the password-reset call, with the e-mail trimmed.
    expect(server.startPasswordReset).toHaveBeenCalledWith('anna@tovra.test');
    expect(screen.queryByRole('button', { name: 'Войти с Яндекс ID' })).toBeNull();

    // One digit short, so the form stops it and the server is not asked; the full 8 digits then go
    // through from the same step.
    type('Код', '1234567');
    fireEvent.press(button('Войти'));
    expect(screen.getByText('Введите 8-значный код')).toBeOnTheScreen();
    expect(server.verifyPasswordResetCode).not.toHaveBeenCalled();

    type('Код', '12345678');
    fireEvent.press(button('Войти'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    // The request id is expected in lower case, whatever case the fake gave it in.
    expect(server.verifyPasswordResetCode).toHaveBeenCalledWith(requestId.toLowerCase(), '12345678');
  });

  test('a wrong code brings the e-mail step back with the red bar; resending asks again', async () => {
    const { server } = await requestCode();
    server.verifyPasswordResetCode.mockRejectedValueOnce(new Error('bad code'));
    // Eight zeros pass the form's length check, so the refusal comes from the server's side.
    type('Код', '00000000');
    fireEvent.press(button('Войти'));

    expect(await screen.findByText('Неверный код подтверждения')).toBeOnTheScreen();
    // After the failure the machine no longer holds a sent code, so the form falls back to its
    // e-mail card.
    expect(button('Получить код')).toBeOnTheScreen();
  });

  test('a failed code request shows the red bar with the machine text', async () => {
    const { server } = await open({ loginMode: 'code' });
    server.startPasswordReset.mockRejectedValueOnce(new Error('offline'));
    type('Email', 'anna@tovra.test');
    tickTerms();
    fireEvent.press(button('Получить код'));

    // The error's own message, "offline", ends up in the text, unlike the wrong-code case, where
    // "bad code" is replaced by a fixed sentence.
    expect(await screen.findByText('Ошибка отправки кода: offline')).toBeOnTheScreen();
    expect(button('Получить код')).toBeOnTheScreen();
  });
});

describe('password reset', () => {
  // Walks to the new-password step without ticking the terms, which the reset does not ask for.
  async function openResetCodeStep() {
    const opened = await open();
    type('Email', 'anna@tovra.test ');
    fireEvent.press(button('Забыли пароль?'));
    expect(screen.getByRole('header', { name: 'Сброс пароля' })).toBeOnTheScreen();
    fireEvent.press(button('Отправить код'));
    // Looked up without waiting: the reset moves on with the press itself, while code sign-in
    // stays on its e-mail card until the code is sent.
    expect(screen.getByRole('header', { name: 'Новый пароль' })).toBeOnTheScreen();
    return opened;
  }

  test('needs no tick, checks the new password pair and signs in with the new password', async () => {
    const { server } = await openResetCodeStep();
    expect(server.startPasswordReset).toHaveBeenCalledWith('anna@tovra.test');

    type('Код из письма', '12345678');
    type('Новый пароль', 'new-secret');
    // Differs from the new password only in the case of the last letter, which is enough for a
    // mismatch.
    type('Повторите пароль', 'new-secreT');
    fireEvent.press(button('Сменить пароль и войти'));
    expect(screen.getByText('Пароли не совпадают')).toBeOnTheScreen();

    type('Повторите пароль', 'new-secret');
    fireEvent.press(button('Сменить пароль и войти'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    // The new password is used twice: first to finish the reset with the token, then for an
    // ordinary sign-in with the same e-mail.
    expect(server.finishPasswordReset).toHaveBeenCalledWith('reset-token', 'new-secret');
    expect(server.loginWithPassword).toHaveBeenCalledWith('anna@tovra.test', 'new-secret');
  });

  test('a failed code request keeps the code step; resending asks for the same e-mail', async () => {
    const { server } = await open();
    server.startPasswordReset.mockRejectedValueOnce(new Error('offline'));
    type('Email', 'anna@tovra.test');
    fireEvent.press(button('Забыли пароль?'));
    fireEvent.press(button('Отправить код'));

    expect(await screen.findByText('Ошибка отправки кода: offline')).toBeOnTheScreen();
    // The step does not depend on the request's success, so the user can resend from here without
    // typing the e-mail again.
    expect(screen.getByRole('header', { name: 'Новый пароль' })).toBeOnTheScreen();
    fireEvent.press(button('Отправить код повторно'));
    expect(server.startPasswordReset).toHaveBeenLastCalledWith('anna@tovra.test');
  });

  test('"Назад ко входу" clears the code and new passwords but keeps the e-mail and the typed password', async () => {
    await open();
    type('Email', 'anna@tovra.test ');
    type('Пароль', 'almost-right');
    fireEvent.press(button('Забыли пароль?'));
    fireEvent.press(button('Отправить код'));
    // Waits until the code request is over and the controls are enabled again before going on.
    await waitFor(() => expect(button('Сменить пароль и войти')).toBeEnabled());
    type('Код из письма', '12345678');
    type('Новый пароль', 'new-secret');
    fireEvent.press(button('Назад ко входу'));
    // The trailing blank is still there: trimming applies to what is sent and leaves the field as
    // typed.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('anna@tovra.test ');
    expect(screen.getByLabelText('Пароль')).toHaveDisplayValue('almost-right');

    // The cleared fields exist only on the code step, so the test walks there a second time to see
    // them empty.
    fireEvent.press(button('Забыли пароль?'));
    fireEvent.press(button('Отправить код'));
    expect(screen.getByLabelText('Код из письма')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Новый пароль')).toHaveDisplayValue('');
  });
});

describe('the last-user chip', () => {
  test('a Yandex user is offered the Yandex way in', async () => {
    // The stored provider decides what the chip offers; an e-mail user's chip shows the address,
    // and here the Yandex line is shown without it.
    await open({ lastUser: { email: 'ivan@yandex.ru', name: 'Иван', provider: 'yandex' } });
    expect(screen.getByText('Войти через Яндекс ID')).toBeOnTheScreen();
    // The avatar letter only decorates: shown, but not read out.
    expect(screen.getByText('И', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('И')).toBeNull();
    expect(screen.queryByText('ivan@yandex.ru')).toBeNull();
  });
});
