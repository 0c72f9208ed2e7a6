/** @jest-environment node */
import { DEFAULT_DEMO_USERS } from '../server';
import { startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
// Several tests start a registration for the same address, so each needs a server where it has no
// account yet.
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * A refused sign-in call carries a reason word for the app to interpret, not a text to display.
 */
const refusal = (reason: string) => ({ className: 'auth_idp.EmailSignInException', data: { reason } });

/**
 * Reads the code through the test server's control route in place of a mailbox. It has to follow
 * the call that starts the request, because that call creates the code. The address is encoded,
 * since characters such as "+" would change their meaning in a query.
 */
async function codeFor(email: string): Promise<string> {
  return ((await t.control('GET', `email-code?email=${encodeURIComponent(email)}`)).json as { code: string })
    .code;
}

/**
 * The next number in the eight-digit range, so it differs from the right code. 00000041 gives
 * 00000042, and 99999999 wraps round to 00000000; the padding restores leading zeros that Number
 * drops.
 */
const wrongCode = (code: string): string => String((Number(code) + 1) % 100_000_000).padStart(8, '0');

describe('registration by e-mail code', () => {
  const email = 'irina@tovra.test';

  // Follows the three steps, each fed by the one before: the request id and the code give a token,
  // and the token and a password give the account.
  it('creates a client account and signs it in', async () => {
    const requestId = await t.ok('emailIdp/startRegistration', { email });
    const token = await t.ok('emailIdp/verifyRegistrationCode', {
      accountRequestId: requestId,
      verificationCode: await codeFor(email),
    });
    const record = (await t.ok('emailIdp/finishRegistration', {
      registrationToken: token,
      password: 'long-enough-1',
    })) as SignIn;
    expect(record).toMatchObject({ __className__: 'auth_core.SignInRecord', authStrategy: 'jwt' });
    // An exact list, so a new account holds the client role and no other.
    expect(await t.ok('userRole/getMyRoles', {}, record.token)).toEqual([
      expect.objectContaining({ __className__: 'UserRole', role: 'client', userId: record.authUserId }),
    ]);
    // Registration creates the account but no profile, and null is the normal answer for that.
    expect(await t.ok('profile/getMyProfile', {}, record.token)).toBeNull();
    // The session above came from registering, so a separate login shows that the password was
    // stored as well.
    expect((await t.call('emailIdp/login', { email, password: 'long-enough-1' })).status).toBe(200);
  });

  it('refuses an e-mail that has an account', async () => {
    // Refused at the first step, before a code is issued.
    const answer = await t.call('emailIdp/startRegistration', { email: DEFAULT_DEMO_USERS.client.email });
    expect(answer.json).toEqual(refusal('accountExists'));
  });

  it('refuses a wrong code, and after five wrong codes the right one too', async () => {
    const accountRequestId = await t.ok('emailIdp/startRegistration', { email });
    const code = await codeFor(email);
    // All five wrong tries, the fifth included, still answer invalidCode. Only the sixth try meets
    // the limit, and it is refused even though its code is right.
    for (let i = 0; i < 5; i++) {
      const answer = await t.call('emailIdp/verifyRegistrationCode', {
        accountRequestId,
        verificationCode: wrongCode(code),
      });
      expect(answer.json).toEqual(refusal('invalidCode'));
    }
    const answer = await t.call('emailIdp/verifyRegistrationCode', {
      accountRequestId,
      verificationCode: code,
    });
    expect(answer.json).toEqual(refusal('tooManyAttempts'));
  });

  it('keeps the request after a weak password, so the same code may be verified again', async () => {
    const accountRequestId = await t.ok('emailIdp/startRegistration', { email });
    const verificationCode = await codeFor(email);
    const first = await t.ok('emailIdp/verifyRegistrationCode', { accountRequestId, verificationCode });
    // "short" has five characters, one fewer than the minimum. The token is redeemed before the
    // password is checked, yet the request survives because only a completed registration finishes
    // it.
    const weak = await t.call('emailIdp/finishRegistration', { registrationToken: first, password: 'short' });
    expect(weak.json).toEqual(refusal('weakPassword'));

    // Verifying again works with the same request id and code, and its token is the one used from
    // here on.
    const again = await t.ok('emailIdp/verifyRegistrationCode', { accountRequestId, verificationCode });
    expect(
      (await t.call('emailIdp/finishRegistration', { registrationToken: again, password: 'long-enough-1' }))
        .status,
    ).toBe(200);
    // Spent: the token does not register a second account.
    const reused = await t.call('emailIdp/finishRegistration', {
      registrationToken: again,
      password: 'long-enough-1',
    });
    // A spent token is reported as invalidCode and not as accountExists, because the token is
    // looked up before the address.
    expect(reused.json).toEqual(refusal('invalidCode'));
  });

  it('refuses a code whose time is up', async () => {
    // With a lifetime of zero seconds the code has run out by the time it is verified, so the test
    // needn't wait.
    await t.control('POST', 'settings', { emailCodeSeconds: 0 });
    const accountRequestId = await t.ok('emailIdp/startRegistration', { email });
    const answer = await t.call('emailIdp/verifyRegistrationCode', {
      accountRequestId,
      verificationCode: await codeFor(email),
    });
    expect(answer.json).toEqual(refusal('expiredCode'));
  });

  it('does not take a password-reset code for a registration request', async () => {
    // Both the request and its code are genuine; only the purpose differs. The reason is the one
    // for a wrong code, so it doesn't reveal the mismatch.
    const passwordResetRequestId = await t.ok('emailIdp/startPasswordReset', {
      email: DEFAULT_DEMO_USERS.client.email,
    });
    const answer = await t.call('emailIdp/verifyRegistrationCode', {
      accountRequestId: passwordResetRequestId,
      verificationCode: await codeFor(DEFAULT_DEMO_USERS.client.email),
    });
    expect(answer.json).toEqual(refusal('invalidCode'));
  });
});

describe('the shortest password the app takes (six characters)', () => {
  // Exactly six characters. Together with the five-character "short" refused above, it pins down
  // both sides of the limit.
  const password = 'abc123';

  // Each row runs its whole flow and returns the last answer, so one body can check both.
  // Registering needs an unused address, while resetting needs an existing account.
  it.each([
    [
      'registers an account',
      async (email: string) => {
        const accountRequestId = await t.ok('emailIdp/startRegistration', { email });
        const registrationToken = await t.ok('emailIdp/verifyRegistrationCode', {
          accountRequestId,
          verificationCode: await codeFor(email),
        });
        return t.call('emailIdp/finishRegistration', { registrationToken, password });
      },
      'new.six@tovra.test',
    ],
    [
      'resets a password',
      async (email: string) => {
        const passwordResetRequestId = await t.ok('emailIdp/startPasswordReset', { email });
        const finishPasswordResetToken = await t.ok('emailIdp/verifyPasswordResetCode', {
          passwordResetRequestId,
          verificationCode: await codeFor(email),
        });
        return t.call('emailIdp/finishPasswordReset', { finishPasswordResetToken, newPassword: password });
      },
      DEFAULT_DEMO_USERS.client.email,
    ],
  ])('%s that then signs in', async (_, finish, email) => {
    expect((await finish(email)).status).toBe(200);
    // Login must accept the short password too, not only the step that sets it.
    expect((await t.call('emailIdp/login', { email, password })).status).toBe(200);
  });
});

describe('sign-in by e-mail code (a password reset with a fresh password)', () => {
  const { email, password: oldPassword } = DEFAULT_DEMO_USERS.client;

  it('sets the new password, which then signs in, and retires the old one', async () => {
    const passwordResetRequestId = await t.ok('emailIdp/startPasswordReset', { email });
    const finishPasswordResetToken = await t.ok('emailIdp/verifyPasswordResetCode', {
      passwordResetRequestId,
      verificationCode: await codeFor(email),
    });
    // A reset answers null and opens no session, so the app has to log in afterwards with the new
    // password.
    expect(
      await t.ok('emailIdp/finishPasswordReset', {
        finishPasswordResetToken,
        newPassword: 'Fresh-Random-42',
      }),
    ).toBeNull();
    expect((await t.call('emailIdp/login', { email, password: 'Fresh-Random-42' })).status).toBe(200);
    // The old password fails with the general invalidCredentials, with no hint that it was once
    // valid.
    expect((await t.call('emailIdp/login', { email, password: oldPassword })).json).toEqual(
      refusal('invalidCredentials'),
    );
  });

  it('refuses an address without an account', async () => {
    expect((await t.call('emailIdp/startPasswordReset', { email: 'nobody@tovra.test' })).json).toEqual(
      refusal('accountNotFound'),
    );
  });

  it('refuses a finish token that was never handed out', async () => {
    // The password is long enough, so the token is the only thing left to refuse.
    const answer = await t.call('emailIdp/finishPasswordReset', {
      finishPasswordResetToken: 'made-up',
      newPassword: 'long-enough-1',
    });
    expect(answer.json).toEqual(refusal('invalidCode'));
  });

  it('answers 400 to a request id that is not a UUID', async () => {
    // A malformed id is a faulty request and not a failed sign-in, so it gets a plain 400 where a
    // wrong code would give a reason.
    const answer = await t.call('emailIdp/verifyPasswordResetCode', {
      passwordResetRequestId: '42',
      verificationCode: '000000',
    });
    expect(answer.status).toBe(400);
  });
});
