/** @jest-environment node */
import { DEFAULT_DEMO_USERS } from '../server';
import { startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
let client: SignIn;
// A server is started for each test and closed after it, because the tests change and even delete
// the client's account.
beforeEach(async () => {
  t = await startTestServer();
  client = await t.signIn('client');
});
afterEach(() => t.close());

type Profile = Record<string, unknown>;

/**
 * Walks through registration by hand: each step returns what the next one needs, and the e-mailed
 * code is read through the test control route. The address goes into the query string as it is, so
 * pass one that needs no URL escaping. The result has the shape of a sign-in, with a token and
 * user id, but the user has no profile yet.
 */
async function register(email: string): Promise<SignIn> {
  const accountRequestId = await t.ok('emailIdp/startRegistration', { email });
  const code = ((await t.control('GET', `email-code?email=${email}`)).json as { code: string }).code;
  const registrationToken = await t.ok('emailIdp/verifyRegistrationCode', {
    accountRequestId,
    verificationCode: code,
  });
  return (await t.ok('emailIdp/finishRegistration', {
    registrationToken,
    password: 'long-enough-1',
  })) as SignIn;
}
/**
 * The default token is read at call time, so it belongs to the client signed in for the current
 * test.
 */
const myProfile = async (token = client.token) => (await t.ok('profile/getMyProfile', {}, token)) as Profile;

describe('the profile', () => {
  it('takes the changes, keeps its id and creation time, and passes name and e-mail to the sign-in profile', async () => {
    const before = await myProfile();
    // The stored profile is sent back whole, so its id matches the existing one and passes the id
    // check.
    const sent: Profile = { ...before, phone: '+7 900 000-00-00', city: 'Тверь' };
    const stored = (await t.ok(
      'profile/updateMyProfile',
      { profile: sent, fullName: 'Анна Петрова', email: 'Anna.P@tovra.test' },
      client.token,
    )) as Profile;
    expect(stored).toMatchObject({
      id: before.id,
      createdAt: before.createdAt,
      phone: '+7 900 000-00-00',
      city: 'Тверь',
    });
    // Name and e-mail are kept on the user, not on the profile, hence this second read. The
    // address was sent with capitals and comes back in lower case because it is normalized before
    // it is stored.
    expect(await t.ok('auth_core.userProfileInfo/get', {}, client.token)).toMatchObject({
      fullName: 'Анна Петрова',
      email: 'anna.p@tovra.test',
    });
  });

  it('is made by the first update of a user who has none, as after a registration', async () => {
    const record = await register('reg@tovra.test');
    // No id is sent: with no stored profile to match, any id would be refused.
    const profile = {
      __className__: 'AppUserProfile',
      authUserId: record.authUserId,
      city: 'Омск',
      createdAt: new Date().toISOString(),
    };
    const stored = (await t.ok(
      'profile/updateMyProfile',
      { profile, fullName: 'Олег', email: null },
      record.token,
    )) as Profile;
    // Neither the id nor the limit of 500 was sent; both are filled in when the profile is made.
    expect(stored).toMatchObject({ id: expect.any(Number), city: 'Омск', aiBudgetLimit: 500 });
    expect(await myProfile(record.token)).toEqual(stored);
  });

  it('is made by the profile form of a user who has none, which sends an empty user id', async () => {
    const record = await register('form@tovra.test');
    const form = {
      __className__: 'AppUserProfile',
      authUserId: '',
      phone: '+7 900 111-22-33',
      city: 'Пермь',
      createdAt: new Date().toISOString(),
    };
    const stored = (await t.ok(
      'profile/updateMyProfile',
      { profile: form, fullName: 'Вера', email: 'form@tovra.test' },
      record.token,
    )) as Profile;
    // The empty user id was accepted as the caller's own, and the new profile carries the real
    // one.
    expect(stored).toMatchObject({ authUserId: record.authUserId, phone: '+7 900 111-22-33', city: 'Пермь' });
    expect(await myProfile(record.token)).toEqual(stored);
  });

  it('keeps the cloud storage choice and token through a save of the profile form', async () => {
    // Puts a provider and token in place first, so that the later save has something it could
    // lose.
    await t.ok(
      'aiGeneration/saveCloudStorageSettings',
      { provider: 'yandex_disk', token: 'y0_disk-token' },
      client.token,
    );
    const { id, authUserId, createdAt } = await myProfile();
    // What the profile form sends: its id, user id, phone, city and creation time, nothing else.
    const form = { __className__: 'AppUserProfile', id, authUserId, phone: '', city: 'Тула', createdAt };
    // The e-mail sent is the client's present one. It counts as no conflict, since the account
    // found under it is the caller's.
    const stored = (await t.ok(
      'profile/updateMyProfile',
      { profile: form, fullName: 'Анна', email: DEFAULT_DEMO_USERS.client.email },
      client.token,
    )) as Profile;
    expect(stored).toMatchObject({
      city: 'Тула',
      cloudStorageProvider: 'yandex_disk',
      cloudStorageToken: 'y0_disk-token',
    });
    // The empty phone is stored as null, and a null phone is left out of the answer rather than
    // sent as null.
    expect(stored).not.toHaveProperty('phone');
  });

  // Each change is laid over the client's valid profile, so only the changed field can cause the
  // refusal. Someone else's user id is a matter of rights and gives 403; the others are malformed
  // requests and give 400.
  it.each([
    ["another user's id", { authUserId: '00000000-0000-4000-8000-000000000000' }, 403],
    ['an unknown cloud provider', { cloudStorageProvider: 'dropbox' }, 400],
    ['an unknown field', { nickname: 'anna' }, 400],
  ])('refuses an update with %s', async (_, change, status) => {
    const answer = await t.call(
      'profile/updateMyProfile',
      { profile: { ...(await myProfile()), ...change }, fullName: 'Анна', email: null },
      client.token,
    );
    expect(answer.status).toBe(status);
  });

  it('refuses an e-mail that belongs to another account', async () => {
    const answer = await t.call(
      'profile/updateMyProfile',
      { profile: await myProfile(), fullName: 'Анна', email: DEFAULT_DEMO_USERS.admin.email },
      client.token,
    );
    // The whole body is compared because the text travels in data.message.
    expect(answer.json).toEqual({
      className: 'GenerationException',
      data: { message: 'Этот email уже используется другим аккаунтом' },
    });
  });

  it('keeps the cloud storage choice, and "none" forgets the token', async () => {
    await t.ok(
      'aiGeneration/saveCloudStorageSettings',
      { provider: 'yandex_disk', token: 'y0_disk-token' },
      client.token,
    );
    expect(await myProfile()).toMatchObject({
      cloudStorageProvider: 'yandex_disk',
      cloudStorageToken: 'y0_disk-token',
    });
    // A token is sent along with "none" on purpose: the provider decides, and the token must not
    // be stored.
    await t.ok(
      'aiGeneration/saveCloudStorageSettings',
      { provider: 'none', token: 'y0_disk-token' },
      client.token,
    );
    const profile = await myProfile();
    expect(profile.cloudStorageProvider).toBe('none');
    expect(profile).not.toHaveProperty('cloudStorageToken');
  });

  it('is gone with the account after deleteMyAccount, and the sign-in with it', async () => {
    expect(await t.ok('profile/deleteMyAccount', {}, client.token)).toBe(true);
    // The same token worked one line earlier. A 401, and not an empty profile, shows that it no
    // longer stands for any user.
    expect((await t.call('profile/getMyProfile', {}, client.token)).status).toBe(401);
    expect((await t.call('emailIdp/login', { ...DEFAULT_DEMO_USERS.client })).status).toBe(400);
  });
});
