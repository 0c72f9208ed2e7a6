/** @jest-environment node */
import { DEFAULT_DEMO_USERS } from '../server';
import { insideText, startTestServer, type SignIn, type TestServer } from '../testing/test-server';

/**
 * Assigned anew before each test, so deleted users, changed roles and new registrations do not
 * carry over from one test to another.
 */
let t: TestServer;
let client: SignIn;
let admin: SignIn;
beforeEach(async () => {
  t = await startTestServer();
  [client, admin] = await Promise.all([t.signIn('client'), t.signIn('admin')]);
});
afterEach(() => t.close());

interface Row {
  authUserId: string;
  email?: string;
  roles: string[];
  aiBudgetBalance?: number;
}

/**
 * The given arguments are spread last and override the defaults, so users({ limit: 4, offset: 4 })
 * keeps search at null. It reads `admin` when called, after the sign-in.
 */
const users = async (args: { limit?: number; offset?: number; search?: string | null } = {}) =>
  (await t.ok('admin/getUsersList', { limit: 20, offset: 0, search: null, ...args }, admin.token)) as Row[];
/**
 * The full body expected of a refused call; the tests compare it whole, so both the class name and
 * the message must match.
 */
const refusal = (message: string) => ({ className: 'GenerationException', data: { message } });

describe('the console user list', () => {
  it('pages without overlap and finds users by e-mail, name or city', async () => {
    // The default page of 20 is the reference: its first eight rows must equal two pages of four,
    // in the same order. An overlap, a gap or an unstable order between calls would break this.
    const all = await users();
    const first = await users({ limit: 4, offset: 0 });
    const second = await users({ limit: 4, offset: 4 });
    expect([...first, ...second].map((u) => u.authUserId)).toEqual(all.slice(0, 8).map((u) => u.authUserId));
    // The stored city is written «Казань», so the upper-case search passes only if matching
    // ignores case for Cyrillic too.
    expect((await users({ search: 'КАЗАНЬ' })).map((u) => u.email)).toEqual(['dmitry.volkov@example.ru']);
    // Both lists are sorted because the order of the two accounts does not matter here.
    expect((await users({ search: 'tovra.test' })).map((u) => u.email).sort()).toEqual(
      [DEFAULT_DEMO_USERS.admin.email, DEFAULT_DEMO_USERS.client.email].sort(),
    );
  });
});

describe('changing a user', () => {
  it("replaces the user's roles in the given order", async () => {
    await t.ok(
      'admin/updateUserRolesGlobal',
      { targetUserId: client.authUserId, newRoles: ['viewer', 'admin'] },
      admin.token,
    );
    // Read with the token issued before the change, so the new roles must apply without another
    // sign-in. The client's former role must be gone, and the order of the two new ones counts.
    const roles = (await t.ok('userRole/getMyRoles', {}, client.token)) as { role: string }[];
    expect(roles.map((r) => r.role)).toEqual(['viewer', 'admin']);
  });

  // The arguments are functions because Jest builds this table before beforeEach has run, when
  // `client` and `admin` are still unassigned. They are called inside the test, once the ids
  // exist.
  it.each([
    [
      'an unknown role',
      () => ({ targetUserId: client.authUserId, newRoles: ['superuser'] }),
      'Неизвестная роль: superuser',
    ],
    [
      'its own console role',
      () => ({ targetUserId: admin.authUserId, newRoles: ['client'] }),
      'Нельзя снять с себя роль admin_super',
    ],
    [
      'an unknown user',
      () => ({ targetUserId: 'no-such-user', newRoles: ['client'] }),
      'Пользователь не найден',
    ],
  ])('refuses %s', async (_, args, message) => {
    expect((await t.call('admin/updateUserRolesGlobal', args(), admin.token)).json).toEqual(refusal(message));
  });

  it("sets the budget limit that the user's balance follows", async () => {
    await t.ok('admin/setUserBudgetLimit', { targetUserId: client.authUserId, newLimit: 5000 }, admin.token);
    const budget = insideText(await t.ok('aiGeneration/getUserBudgetStatus', {}, client.token)) as Record<
      string,
      number
    >;
    expect(budget.limit).toBe(5000);
    // Subtraction of fractional amounts can leave a tiny error, so the balance may differ by less
    // than 0.005 from the limit minus what was spent. With 120.5 spent, 4879.5 is expected.
    expect(budget.balance).toBeCloseTo(5000 - (budget.totalSpent ?? 0), 2);
    // The console list must show exactly the balance that the user sees, with no tolerance.
    expect((await users({ search: DEFAULT_DEMO_USERS.client.email }))[0]?.aiBudgetBalance).toBe(
      budget.balance,
    );
  });

  it('deletes a user, whose sign-in then ends, but not the administrator itself', async () => {
    await t.ok('admin/deleteUserGlobal', { targetUserId: client.authUserId }, admin.token);
    // The token was issued before the deletion and must stop working at once with 401. The login
    // that follows fails with 400, which shows that the credentials are gone as well as the
    // session.
    expect((await t.call('profile/getMyProfile', {}, client.token)).status).toBe(401);
    expect((await t.call('emailIdp/login', { ...DEFAULT_DEMO_USERS.client })).status).toBe(400);
    expect(
      (await t.call('admin/deleteUserGlobal', { targetUserId: admin.authUserId }, admin.token)).json,
    ).toEqual(refusal('Нельзя удалить собственный аккаунт из консоли'));
  });
});

describe('the dashboard', () => {
  it('counts users and registrations, a new registration included', async () => {
    type Stats = {
      totalUsers: number;
      registrationsLastTwoWeeks: { label: string; value: number }[];
      registrationsPerMonthForYear: unknown[];
    };
    const before = (await t.ok('admin/getDashboardStats', {}, admin.token)) as Stats;
    // The series have fixed lengths, fourteen days and twelve months, so the last element can be
    // compared before and after.
    expect(before.registrationsLastTwoWeeks).toHaveLength(14);
    expect(before.registrationsPerMonthForYear).toHaveLength(12);

    const email = 'new.one@tovra.test';
    // Registration is a chain: the request id and the e-mailed code yield a token, and the token
    // with a password creates the account. The code is read through the test server's control call
    // instead of a mailbox.
    const accountRequestId = await t.ok('emailIdp/startRegistration', { email });
    const code = ((await t.control('GET', `email-code?email=${email}`)).json as { code: string }).code;
    const registrationToken = await t.ok('emailIdp/verifyRegistrationCode', {
      accountRequestId,
      verificationCode: code,
    });
    await t.ok('emailIdp/finishRegistration', { registrationToken, password: 'long-enough-1' });

    const after = (await t.ok('admin/getDashboardStats', {}, admin.token)) as Stats;
    expect(after.totalUsers).toBe(before.totalUsers + 1);
    // The last entry stands for the current day, so the new account must raise it by one.
    // Comparing with the earlier reading keeps the test independent of how many users were seeded.
    expect(after.registrationsLastTwoWeeks.at(-1)?.value).toBe(
      (before.registrationsLastTwoWeeks.at(-1)?.value ?? 0) + 1,
    );
  });
});
