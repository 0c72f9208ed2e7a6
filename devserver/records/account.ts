/*
 * Builds the account records sent to the client: sign-in result, auth profile, app profile and
 * role. Each function is a plain mapping from stored data, and record() drops fields that are null
 * or undefined.
 */
import { iso, record, type JsonObject } from '../protocol/json';
import type { ProfileRecord, RoleRecord, UserRecord } from '../store/types';

const SIGN_IN_RECORD = 'auth_core.SignInRecord';
const AUTH_PROFILE_INFO = 'auth_core.AuthProfileInfo';

/**
 * tokenExpiresAt is in milliseconds since the epoch, since iso() passes it straight to Date.
 */
interface IssuedTokens {
  token: string;
  tokenExpiresAt: number;
  refreshToken: string;
  authUserId: string;
  scopeNames: string[];
}

export function signInRecord(tokens: IssuedTokens): JsonObject {
  return record(SIGN_IN_RECORD, {
    authStrategy: 'jwt',
    token: tokens.token,
    tokenExpiresAt: iso(tokens.tokenExpiresAt),
    refreshToken: tokens.refreshToken,
    authUserId: tokens.authUserId,
    scopeNames: tokens.scopeNames,
  });
}

export function authProfileInfo(user: UserRecord): JsonObject {
  return record(AUTH_PROFILE_INFO, {
    authUserId: user.id,
    userName: user.userName,
    fullName: user.fullName,
    email: user.email,
    imageUrl: user.imageUrl,
  });
}

/**
 * Joins two stored records: the budget limit comes from the user, the rest from the profile. The
 * guard on updatedAt matters, as iso() would turn a null into the date 1970-01-01.
 */
export function appUserProfile(profile: ProfileRecord, user: UserRecord): JsonObject {
  return record('AppUserProfile', {
    id: profile.id,
    authUserId: profile.authUserId,
    phone: profile.phone,
    city: profile.city,
    createdAt: iso(profile.createdAt),
    updatedAt: profile.updatedAt && iso(profile.updatedAt),
    aiApiKey: profile.aiApiKey,
    cloudStorageProvider: profile.cloudStorageProvider,
    cloudStorageToken: profile.cloudStorageToken,
    aiBudgetLimit: user.budgetLimit,
  });
}

export function userRole(role: RoleRecord): JsonObject {
  return record('UserRole', {
    id: role.id,
    userId: role.userId,
    role: role.role,
    isActive: role.isActive,
    createdAt: iso(role.createdAt),
  });
}
