import type { EndpointDefinition } from '../protocol/endpoint';
import { adminEndpoint } from './admin';
import { aiAdminModelsEndpoint } from './ai-admin-models';
import { aiGenerationEndpoint } from './ai-generation';
import { appInfoEndpoint } from './app-info';
import { authCoreStatusEndpoint } from './auth-core-status';
import { authCoreUserProfileInfoEndpoint } from './auth-core-user-profile-info';
import { authYandexEndpoint } from './auth-yandex';
import { chatEndpoint } from './chat';
import { emailIdpEndpoint } from './email-idp';
import { greetingEndpoint } from './greeting';
import { jwtRefreshEndpoint } from './jwt-refresh';
import { profileEndpoint } from './profile';
import { systemMessageEndpoint } from './system-message';
import { userRoleEndpoint } from './user-role';

/** Every endpoint the server answers. */
export const ALL_ENDPOINTS: readonly EndpointDefinition[] = [
  emailIdpEndpoint,
  jwtRefreshEndpoint,
  authYandexEndpoint,
  adminEndpoint,
  aiAdminModelsEndpoint,
  aiGenerationEndpoint,
  appInfoEndpoint,
  chatEndpoint,
  profileEndpoint,
  systemMessageEndpoint,
  userRoleEndpoint,
  greetingEndpoint,
  authCoreStatusEndpoint,
  authCoreUserProfileInfoEndpoint,
];
