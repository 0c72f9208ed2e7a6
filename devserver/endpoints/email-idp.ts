/*
 * Lets people register, log in and reset a password by e-mail on the development server.
 * Registration and reset share one path: a start call opens a request for a purpose, a verify call
 * trades its id and code for a token, and a finish call redeems the token and sets the password.
 * The finish calls mark the request as used only after the account has been changed, so a rejected
 * password can be corrected and sent again. Failures within the flow carry a reason word, while
 * malformed input is a bad request.
 */
import { hashPassword, isWeakPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../auth/passwords';
import { publicMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest, emailSignInError } from '../protocol/errors';
import type { FieldReader } from '../protocol/fields';
import { normalizeEmail } from '../store/store';

/** Budget, in roubles, that a newly registered account starts with. */
export const NEW_ACCOUNT_BUDGET = 500;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Normalised before the check, so the address is stored and looked up in one form.
 */
function readEmail(args: FieldReader): string {
  const email = normalizeEmail(args.string('email', { maxLength: 254 }));
  if (!EMAIL.test(email)) throw badRequest('emailIdp: "email" is not an e-mail address');
  return email;
}

/**
 * A weak password gives a reason the app can show, unlike the bad request for a malformed address.
 */
function readNewPassword(args: FieldReader, key: string): string {
  const password = args.string(key, { maxLength: MAX_PASSWORD_LENGTH });
  if (isWeakPassword(password)) throw emailSignInError('weakPassword');
  return password;
}

/**
 * Kept as text, because a code may begin with zeros.
 */
const readCode = (args: FieldReader): string => args.string('verificationCode', { maxLength: 32 });
const readToken = (args: FieldReader, key: string): string => args.string(key, { maxLength: 256 });

export const emailIdpEndpoint: EndpointDefinition = {
  name: 'emailIdp',
  methods: {
    login: publicMethod(['email', 'password'], async ({ args, services }) => {
      // Skips the shape check: a malformed address simply matches no account and ends as invalid
      // credentials.
      const email = normalizeEmail(args.string('email', { maxLength: 254 }));
      const password = args.string('password', { maxLength: MAX_PASSWORD_LENGTH });
      const { loginThrottle, store, sessions } = services;
      // Checked before the password, so even the right one is refused while the address is
      // blocked.
      if (loginThrottle.isBlocked(email)) throw emailSignInError('tooManyAttempts');
      const user = store.userByEmail(email);
      const matches = await verifyPassword(password, user?.password ?? null);
      // Unknown address, wrong password and blocked account share one answer, and each counts as a
      // failure.
      if (!user || !matches || user.isBlocked) {
        loginThrottle.recordFailure(email);
        throw emailSignInError('invalidCredentials');
      }
      loginThrottle.clear(email);
      return sessions.signIn(user);
    }),

    startRegistration: publicMethod(['email'], ({ args, services }) => {
      const email = readEmail(args);
      if (services.store.userByEmail(email)) throw emailSignInError('accountExists');
      return services.emailCodes.start(email, 'registration');
    }),

    verifyRegistrationCode: publicMethod(['accountRequestId', 'verificationCode'], ({ args, services }) =>
      services.emailCodes.verify(args.uuid('accountRequestId'), 'registration', readCode(args)),
    ),

    finishRegistration: publicMethod(['registrationToken', 'password'], async ({ args, services }) => {
      // Redeeming doesn't use the request up. If the password below is too weak, the request stays
      // open.
      const request = services.emailCodes.redeem(readToken(args, 'registrationToken'), 'registration');
      const password = readNewPassword(args, 'password');
      const { store } = services;
      // Checked again, because the address may have been registered since the request was started.
      if (store.userByEmail(request.email)) throw emailSignInError('accountExists');
      const user = store.addUser(
        {
          email: request.email,
          password: await hashPassword(password),
          fullName: null,
          userName: request.email.split('@')[0] ?? null,
          imageUrl: null,
          createdAt: new Date(),
          isBlocked: false,
          budgetLimit: NEW_ACCOUNT_BUDGET,
        },
        ['client'],
      );
      // Runs only once the account exists; from then on the token can't register again.
      services.emailCodes.finish(request);
      return services.sessions.signIn(user);
    }),

    startPasswordReset: publicMethod(['email'], ({ args, services }) => {
      const email = readEmail(args);
      if (!services.store.userByEmail(email)) throw emailSignInError('accountNotFound');
      return services.emailCodes.start(email, 'passwordReset');
    }),

    verifyPasswordResetCode: publicMethod(
      ['passwordResetRequestId', 'verificationCode'],
      ({ args, services }) =>
        services.emailCodes.verify(args.uuid('passwordResetRequestId'), 'passwordReset', readCode(args)),
    ),

    finishPasswordReset: publicMethod(
      ['finishPasswordResetToken', 'newPassword'],
      async ({ args, services }) => {
        const request = services.emailCodes.redeem(
          readToken(args, 'finishPasswordResetToken'),
          'passwordReset',
        );
        const password = readNewPassword(args, 'newPassword');
        const user = services.store.userByEmail(request.email);
        // The account was there when the reset began but may be gone by now.
        if (!user) throw emailSignInError('accountNotFound');
        user.password = await hashPassword(password);
        services.emailCodes.finish(request);
        // A successful reset lifts the guard against guessing, or the next sign-in would still be refused.
        services.loginThrottle.clear(user.email);
        return null;
      },
    ),
  },
};
