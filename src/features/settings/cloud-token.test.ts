/*
 * Checks which profiles ownCloudToken accepts, starting from one that qualifies and changing at
 * most one condition per row.
 */
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { ownCloudToken } from './cloud-token';

const user = 'a1111111-1111-4111-8111-111111111111';
/**
 * The overrides are spread last, so they win over the qualifying defaults and a row names just the
 * field it is about.
 */
const profile = (fields: Partial<ConstructorParameters<typeof AppUserProfile>[0]>) =>
  new AppUserProfile({
    authUserId: user,
    createdAt: new Date(0),
    cloudStorageProvider: 'yandex_disk',
    cloudStorageToken: 'y0_token',
    ...fields,
  });

// The empty token must come back as null, not '', because resolveCloudToken takes any non-null
// result as found and would stop before the fresh profile read.
test.each([
  ["the user's own profile", profile({}), user, 'y0_token'],
  ['the same id in upper case', profile({ authUserId: user.toUpperCase() }), user, 'y0_token'],
  ["another user's profile", profile({ authUserId: 'b2222222-2222-4222-8222-222222222222' }), user, null],
  ['no one signed in', profile({}), null, null],
  ['a profile with the cloud off', profile({ cloudStorageProvider: 'none' }), user, null],
  ['no cloud choice', profile({ cloudStorageProvider: null }), user, null],
  ['an empty token', profile({ cloudStorageToken: '' }), user, null],
  ['no profile', null, user, null],
])('%s', (_, p, userId, token) => {
  expect(ownCloudToken(p, userId)).toBe(token);
});
