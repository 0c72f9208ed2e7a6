/*
 * Builds one object per server endpoint, each holding this client as its caller, so their methods
 * end in the call machinery of the base class. Two maps then index the endpoints by their own
 * names and the auth module callers by module name. The client and the sign-in session depend on
 * each other: sessionEndpoints hands out the calls the session needs, and attachAuth makes that
 * session the source of authorization for later calls. Reading auth before attachAuth has run
 * throws.
 */
import { authModuleNames } from './auth/auth-module-names';
import { ServerClientBase, type ServerClientOptions } from './call/server-client-base';
import type { SessionHost, SessionServer, SignInSessionManager } from './call/sign-in-session-manager';
import { EndpointAdmin } from './endpoints/endpoint-admin';
import { EndpointAiAdminModels } from './endpoints/endpoint-ai-admin-models';
import { EndpointAiGeneration } from './endpoints/endpoint-ai-generation';
import { EndpointAppInfo } from './endpoints/endpoint-app-info';
import { EndpointAuthYandex } from './endpoints/endpoint-auth-yandex';
import { EndpointChat } from './endpoints/endpoint-chat';
import { EndpointEmailIdp } from './endpoints/endpoint-email-idp';
import { EndpointGreeting } from './endpoints/endpoint-greeting';
import { EndpointJwtRefresh } from './endpoints/endpoint-jwt-refresh';
import { EndpointProfile } from './endpoints/endpoint-profile';
import { EndpointSystemMessage } from './endpoints/endpoint-system-message';
import { EndpointUserRole } from './endpoints/endpoint-user-role';
import { AuthCoreModuleCaller, Modules, type ModuleCaller } from './modules';
import { getProtocol } from './protocol';

/** Any endpoint object of the client. */
export type Endpoint =
  | EndpointEmailIdp
  | EndpointJwtRefresh
  | EndpointAuthYandex
  | EndpointAdmin
  | EndpointAiAdminModels
  | EndpointAiGeneration
  | EndpointAppInfo
  | EndpointChat
  | EndpointProfile
  | EndpointSystemMessage
  | EndpointUserRole
  | EndpointGreeting;

/** The one object through which the app talks to the application server. */
export class Client extends ServerClientBase implements SessionHost {
  readonly emailIdp = new EndpointEmailIdp(this);
  readonly jwtRefresh = new EndpointJwtRefresh(this);
  readonly authYandex = new EndpointAuthYandex(this);
  readonly admin = new EndpointAdmin(this);
  readonly aiAdminModels = new EndpointAiAdminModels(this);
  readonly aiGeneration = new EndpointAiGeneration(this);
  readonly appInfo = new EndpointAppInfo(this);
  readonly chat = new EndpointChat(this);
  readonly profile = new EndpointProfile(this);
  readonly systemMessage = new EndpointSystemMessage(this);
  readonly userRole = new EndpointUserRole(this);
  readonly greeting = new EndpointGreeting(this);
  readonly modules = new Modules(this);

  /**
   * Field initialisers run in order of declaration, so this map must stay below the endpoint
   * fields it reads. A new endpoint has to be listed here as well as declared, or
   * getEndpointOfType will not find it. Two endpoints with the same name would leave only the
   * later one in the map.
   */
  readonly endpointLookup: ReadonlyMap<string, Endpoint> = new Map<string, Endpoint>(
    [
      this.emailIdp,
      this.jwtRefresh,
      this.authYandex,
      this.admin,
      this.aiAdminModels,
      this.aiGeneration,
      this.appInfo,
      this.chat,
      this.profile,
      this.systemMessage,
      this.userRole,
      this.greeting,
    ].map((endpoint) => [endpoint.name, endpoint]),
  );

  readonly moduleLookup: ReadonlyMap<string, ModuleCaller> = new Map<string, ModuleCaller>([
    [authModuleNames.legacy, this.modules.auth],
    [authModuleNames.identityProvider, this.modules.authIdp],
    [authModuleNames.core, this.modules.authCore],
  ]);

  private session: SignInSessionManager | null = null;

  constructor(baseUrl: string, options?: ServerClientOptions) {
    super(baseUrl, getProtocol(), options);
  }

  /** The one endpoint object of the given class; the session finds the token refresher this way. */
  getEndpointOfType<E>(type: abstract new (...args: never[]) => E): E {
    // Matches by class, not by name. Both zero and several matches are errors, so a missing or
    // ambiguous endpoint fails here instead of at a later call.
    const found = [...this.endpointLookup.values()].filter((endpoint) => endpoint instanceof type);
    if (found.length !== 1) {
      throw new Error(`Client: expected one endpoint of type ${type.name}, found ${found.length}`);
    }
    return found[0] as E;
  }

  /** The calls the session needs, bound to the endpoints it uses. */
  sessionEndpoints(): SessionServer {
    const refresher = this.getEndpointOfType(EndpointJwtRefresh);
    const core = this.moduleLookup.get(authModuleNames.core);
    // The map's values have the general ModuleCaller type; this check narrows the entry so that
    // its status endpoint can be used, and it also catches a missing entry.
    if (!(core instanceof AuthCoreModuleCaller)) {
      throw new Error(`Client: no caller of the ${authModuleNames.core} module`);
    }
    return {
      refreshAccessToken: (refreshToken) => refresher.refreshAccessToken(refreshToken),
      isSignedIn: () => core.status.isSignedIn(),
      signOutDevice: () => core.status.signOutDevice(),
    };
  }

  /** Makes the session the source of every call's authorization. */
  attachAuth(session: SignInSessionManager): void {
    // Both steps are needed: the first lets calls take their authorization from the session, the
    // second makes the auth getter work. Attaching another session replaces the one held here.
    this.setAuthKeySource(session);
    this.session = session;
  }

  /** The attached session; start-up attaches it before any screen can read it. */
  get auth(): SignInSessionManager {
    if (!this.session) throw new Error('Client: no sign-in session is attached yet');
    return this.session;
  }
}
