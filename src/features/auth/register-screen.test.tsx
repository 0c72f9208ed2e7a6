/*
 * Drives the registration page by its visible labels and checks what reaches the mocked server,
 * the router and the screen. A test opens the page, fills the fields, ticks the terms and presses
 * the button; `reachCodeStep` walks that whole path for the tests of the second step. The router
 * mock and the stores outlive a single test, so both are reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mockRouter, setSearchParams } from '@/testing/mock-expo-router';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { AuthRequestVerificationCode } from '@/core/auth/auth-events';
import { AuthCodeSent } from '@/core/auth/auth-state';
import { messageBarColors } from '@/core/widgets/message-bar';
import { held, renderAuthScreen, requestId, type AuthScreenOptions } from './auth-screen-fixture';
import { termsMessage } from './auth-widgets';
import { RegisterScreen } from './register-screen';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// mock by itself. It is the same module that `mockRouter` is imported from, which is why the tests
// see the page's calls.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

beforeEach(() => {
  // Forgets the recorded calls but keeps the mock implementations. Without it a `replace` from an
  // earlier test could satisfy a later one.
  jest.clearAllMocks();
  setSearchParams({});
});
afterEach(() => resetStoresForTesting());

const open = (options?: AuthScreenOptions) => renderAuthScreen(<RegisterScreen />, options);
/**
 * Throws when no such button is found, so using it also asserts that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));

/**
 * The keys are the field labels, so one object both fills the page and checks it afterwards. Each
 * value carries a stray space, which lets the tests tell the trimmed values (name, e-mail, phone,
 * city) from the password, which is sent as typed.
 */
const valid = {
  Имя: ' Анна Петрова ',
  Email: ' anna@tovra.test ',
  Телефон: ' +7 999 123-45-67 ',
  Город: ' Казань ',
  Пароль: 'secret1 ',
  'Повторите пароль': 'secret1 ',
};

function fill(values: Partial<Record<keyof typeof valid, string>>) {
  // Undefined stands for a field that is not on the page, as the passwords in code mode, where the
  // label lookup would throw. An empty string is still typed.
  for (const [label, text] of Object.entries(values)) if (text !== undefined) type(label, text);
}

async function reachCodeStep(options?: AuthScreenOptions) {
  const opened = await open(options);
  fill(
    options?.loginMode === 'code' ? { ...valid, Пароль: undefined, 'Повторите пароль': undefined } : valid,
  );
  tickTerms();
  fireEvent.press(button('Зарегистрироваться'));
  // The step shows the e-mail as typed, so its leading space follows the one in the sentence and
  // makes two. Waiting for this text also means the code request is over before the test goes on.
  await screen.findByText('Код подтверждения отправлен на  anna@tovra.test ');
  return opened;
}

describe('data step', () => {
  test('with the box unticked "Зарегистрироваться" shows the terms bar only', async () => {
    const { server } = await open();
    fireEvent.press(button('Зарегистрироваться'));
    expect(screen.getByText(termsMessage)).toBeOnTheScreen();
    // The name is empty here, so its missing message shows that the terms gate stopped the press
    // before the field checks ran.
    expect(screen.queryByText('Введите имя')).toBeNull();
    expect(server.startRegistration).not.toHaveBeenCalled();
  });

  // Each row spoils otherwise valid data in one way. The '12345' row changes both password fields,
  // so that only the length rule (5 characters against 6) fails and not the match.
  test.each([
    [{ Имя: '   ' }, 'Введите имя'],
    [{ Email: '' }, 'Введите email'],
    [{ Email: 'anna.tovra.test' }, 'Некорректный email'],
    [{ Телефон: ' ' }, 'Введите телефон'],
    [{ Город: '\t' }, 'Введите город'],
    [{ Пароль: '12345', 'Повторите пароль': '12345' }, 'Минимум 6 символов'],
    [{ 'Повторите пароль': 'secret2' }, 'Пароли не совпадают'],
  ])('%j gives "%s" and sends nothing', async (change, message) => {
    const { server } = await open();
    fill({ ...valid, ...change });
    tickTerms();
    fireEvent.press(button('Зарегистрироваться'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(server.startRegistration).not.toHaveBeenCalled();
  });

  test('the button is disabled while the code is requested', async () => {
    const { server } = await open();
    // Keeps the request open until `resolve` is called, which gives the test a moment when the
    // page is still loading.
    const answer = held<string>();
    server.startRegistration.mockImplementationOnce(() => answer.promise);
    fill(valid);
    tickTerms();
    fireEvent.press(button('Зарегистрироваться'));

    expect(server.startRegistration).toHaveBeenCalledWith('anna@tovra.test');
    expect(button('Зарегистрироваться')).toBeDisabled();
    // Resolving inside `act` lets the state updates that follow the answer be applied before the
    // next check.
    await act(async () => answer.resolve(requestId));
    expect(await screen.findByRole('header', { name: 'Введите код' })).toBeOnTheScreen();
  });

  test('a failed code request stays on the data step with the red bar', async () => {
    const { server } = await open();
    server.startRegistration.mockRejectedValueOnce(new Error('offline'));
    fill(valid);
    tickTerms();
    fireEvent.press(button('Зарегистрироваться'));

    expect(await screen.findByText('Ошибка отправки кода: offline')).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(button('Зарегистрироваться')).toBeEnabled();
  });

  test('in code mode there are no password fields', async () => {
    await open({ loginMode: 'code' });
    expect(screen.queryByLabelText('Пароль')).toBeNull();
    expect(screen.queryByText('Придумайте пароль')).toBeNull();
  });
});

describe('code step', () => {
  test('takes exactly 8 digits, then registers with the trimmed data and the password as typed', async () => {
    const { server } = await reachCodeStep();
    // Seven digits, one short of the eight needed, so the press stops at the form's check and the
    // server is not asked.
    type('Код', '1234567');
    fireEvent.press(button('Подтвердить и войти'));
    expect(screen.getByText('Введите 8-значный код')).toBeOnTheScreen();
    expect(server.verifyRegistrationCode).not.toHaveBeenCalled();

    type('Код', '12345678');
    fireEvent.press(button('Подтвердить и войти'));
    // The redirect is awaited first; the server calls below are then read without waits of their
    // own.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    // The id must go out in lower case, however `requestId` spells it.
    expect(server.verifyRegistrationCode).toHaveBeenCalledWith(requestId.toLowerCase(), '12345678');
    expect(server.finishRegistration).toHaveBeenCalledWith('registration-token', 'secret1 ');
    const [profile, fullName] = server.saveMyProfile.mock.calls[0]!;
    expect(fullName).toBe('Анна Петрова');
    expect(profile).toMatchObject({ phone: '+7 999 123-45-67', city: 'Казань' });
  });

  test('in code mode the machine gives the account a password of its own', async () => {
    const { server } = await reachCodeStep({ loginMode: 'code' });
    type('Код', '12345678');
    fireEvent.press(button('Подтвердить и войти'));
    await waitFor(() => expect(server.finishRegistration).toHaveBeenCalled());
    // The second argument is the password. The user typed none in this mode, yet it must still
    // meet the six-character minimum of the data step.
    expect(server.finishRegistration.mock.calls[0]![1]).toMatch(/^.{6,}$/);
  });

  test('"Изменить данные" brings the data step back with everything still filled in', async () => {
    await reachCodeStep();
    fireEvent.press(button('Изменить данные'));

    expect(await screen.findByRole('header', { name: 'Регистрация' })).toBeOnTheScreen();
    for (const [label, text] of Object.entries(valid)) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    }
  });

  test('"Отправить код повторно" asks for a new code for the same e-mail', async () => {
    const { server } = await reachCodeStep();
    fireEvent.press(button('Отправить код повторно'));
    // The first call was made by `reachCodeStep`, the second by the resend.
    await waitFor(() => expect(server.startRegistration).toHaveBeenCalledTimes(2));
    expect(server.startRegistration).toHaveBeenLastCalledWith('anna@tovra.test');
  });

  test('a code sent on an earlier visit does not confirm a page whose fields are empty', async () => {
    // The bloc already stands at `AuthCodeSent`, but for another address than this page's empty
    // e-mail. If the page went by the state alone, confirming would register with an empty name,
    // phone and city.
    await open({
      before: async (bloc) => {
        bloc.add(new AuthRequestVerificationCode('someone@tovra.test', false));
        await waitFor(() => expect(bloc.state).toBeInstanceOf(AuthCodeSent));
      },
    });
    expect(screen.getByRole('header', { name: 'Регистрация' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Подтвердить и войти' })).toBeNull();
  });
});

test('the login link keeps the target and replaces the page', async () => {
  setSearchParams({ target: '/profile' });
  await open();
  fireEvent.press(screen.getByText('Войти'));
  // The target travels as a query value, so its slash is encoded: '/profile' becomes '%2Fprofile'.
  expect(mockRouter.replace).toHaveBeenCalledWith('/login?target=%2Fprofile');
});
