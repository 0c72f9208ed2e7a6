/*
 * Checks how `readYandexAnswer` turns an exchange answer into a session record and a last user, or
 * fails. `read` casts plain objects to `JsonMap`, so broken shapes can be passed in, and `failure`
 * turns the outcome into text. The valid `authSuccess` is the base that tests spread and break one
 * field at a time.
 */
import type { JsonMap } from '@/protocol/serialization/json';
import { readYandexAnswer } from './yandex-sign-in';

const userId = '0B7E7DBE-6A5C-4F3E-9A3B-2F1C5D6E7A8B';
const authSuccess = {
  authUserId: userId,
  token: 'jwt',
  refreshToken: 'refresh',
  tokenExpiresAt: '2030-01-02T03:04:05.000Z',
  scopeNames: ['a', 'b', 'a'],
};

function read(answer: object, logs: string[] = []) {
  return readYandexAnswer(answer as JsonMap, (line) => logs.push(line));
}

const failure = (answer: object) => {
  try {
    read(answer);
    return 'read';
  } catch (error) {
    return String(error);
  }
};

describe('the Yandex ID exchange answer', () => {
  const noAuthSuccess =
    'Exception: Данные авторизации (authSuccess) отсутствуют или некорректны в ответе сервера';
  const noUserId = 'Exception: authUserId отсутствует в authSuccess';
  test.each([
    [{ success: true }, noAuthSuccess, false],
    [{ success: true, authSuccess: null }, noAuthSuccess, false],
    [{ success: true, authSuccess: [] }, noAuthSuccess, true],
    [{ success: true, authSuccess: {} }, noUserId, true],
    [{ success: true, authSuccess: { authUserId: '' } }, noUserId, true],
    [
      { authSuccess: { ...authSuccess, token: 5 } },
      'Exception: token в authSuccess имеет неверный тип',
      true,
    ],
  ])('%j fails with "%s"', (answer, message, present) => {
    // The presence line is logged before the shape check, so it is there even when reading throws:
    // an empty list counts as present but is no JSON object. `failure` reads with a log of its
    // own, which keeps this one at a single line.
    const logs: string[] = [];
    expect(() => read(answer, logs)).toThrow(message.replace('Exception: ', ''));
    expect(failure(answer)).toBe(message);
    expect(logs).toEqual([`[AuthBloc] Yandex login: authSuccessPresent=${present}`]);
  });

  test('the record: id in lower case, one of each scope, the expiry time, jwt by default', () => {
    const { record } = read({ authSuccess });
    expect(record).toMatchObject({
      authUserId: userId.toLowerCase(),
      authStrategy: 'jwt',
      token: 'jwt',
      refreshToken: 'refresh',
      scopeNames: ['a', 'b'],
    });
    expect(record.tokenExpiresAt?.toISOString()).toBe('2030-01-02T03:04:05.000Z');
    // An expiry time that cannot be parsed becomes null and does not fail the sign-in.
    expect(
      read({ authSuccess: { ...authSuccess, tokenExpiresAt: 'soon' } }).record.tokenExpiresAt,
    ).toBeNull();
  });

  // A name of the wrong type discards the whole last user, while an absent name only leaves `name`
  // null.
  test.each([
    [
      { email: 'ivan@yandex.ru', userName: 'Иван' },
      { email: 'ivan@yandex.ru', name: 'Иван' },
    ],
    [{ email: 'ivan@yandex.ru' }, { email: 'ivan@yandex.ru', name: null }],
    [{ email: 'ivan@yandex.ru', userName: 7 }, null],
    [{ email: '' }, null],
    [{ email: 5 }, null],
    [{}, null],
  ])('who signed in, from %j: %j', (fields, lastUser) => {
    expect(read({ authSuccess, ...fields }).lastUser).toEqual(lastUser);
  });
});
