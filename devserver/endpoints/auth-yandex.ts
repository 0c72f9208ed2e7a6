/*
 * Trades a sign-in code for a session of the demo user. The code is redeemed against its return
 * address and PKCE verifier, then the user is found or created, and a session is opened last. A
 * malformed flag is a bad request, while a refused code or a blocked account is reported inside
 * the answer.
 */
import { publicMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest } from '../protocol/errors';
import type { JsonObject } from '../protocol/json';
import { jsonText } from '../protocol/wire';
import type { Services } from '../services';
import type { UserRecord } from '../store/types';
import { YANDEX_DEMO_USER } from '../stand-ins/yandex-oauth-page';
import { NEW_ACCOUNT_BUDGET } from './email-idp';

/** The demo Yandex user, created with a profile at its first sign-in; a forced exchange takes the name again. */
function yandexUser(services: Services, force: boolean): UserRecord {
  const { store } = services;
  const existing = store.userByEmail(YANDEX_DEMO_USER.email);
  if (!existing) {
    const user = store.addUser(
      {
        email: YANDEX_DEMO_USER.email,
        password: null,
        fullName: YANDEX_DEMO_USER.fullName,
        userName: YANDEX_DEMO_USER.userName,
        imageUrl: null,
        createdAt: new Date(),
        isBlocked: false,
        budgetLimit: NEW_ACCOUNT_BUDGET,
      },
      ['client'],
    );
    // No registration form follows a Yandex sign-in to create the application profile.
    store.ensureProfile(user.id, user.createdAt);
    return user;
  }
  // Without force, a name changed since the first sign-in is kept.
  if (force) {
    existing.fullName = YANDEX_DEMO_USER.fullName;
    existing.userName = YANDEX_DEMO_USER.userName;
  }
  return existing;
}

function plainRecord(signIn: JsonObject): JsonObject {
  // The rest pattern copies the other fields, so the session's own answer object is left
  // untouched.
  const { __className__: _omitted, ...fields } = signIn;
  return fields;
}

export const authYandexEndpoint: EndpointDefinition = {
  name: 'authYandex',
  methods: {
    // Answers in the exchange's own terms: a refusal is "success" false with a reason, not an error status.
    exchangeCode: publicMethod(
      ['code', 'redirectUri', 'codeVerifier', 'forceUpdate'],
      ({ args, services }) => {
        const code = args.string('code', { maxLength: 2048 });
        const redirectUri = args.string('redirectUri', { maxLength: 2048 });
        const verifier = args.string('codeVerifier', { maxLength: 256 });
        const force = args.string('forceUpdate', { maxLength: 5 });
        if (force !== 'true' && force !== 'false')
          throw badRequest('authYandex.exchangeCode: "forceUpdate" must be "true" or "false"');
        // A code works only once, so the flag is checked above: a malformed request does not use
        // the code up.
        const redemption = services.yandexCodes.redeem(code, redirectUri, verifier);
        if (!redemption.ok) return jsonText({ success: false, error: redemption.error });
        const user = yandexUser(services, force === 'true');
        // Checked before signIn, so a blocked account never gets a session, although its code is
        // spent.
        if (user.isBlocked) return jsonText({ success: false, error: 'Учётная запись заблокирована' });
        return jsonText({
          success: true,
          userId: user.id,
          authSuccess: plainRecord(services.sessions.signIn(user)),
          email: user.email,
          userName: user.userName,
        });
      },
    ),
  },
};
