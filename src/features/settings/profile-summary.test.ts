/*
 * Checks two decisions of profileSummary: which picture addresses reach the avatar, and whose
 * records may fill the card. The signed-in state is fixed, and each case varies the loaded records
 * instead.
 */
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { ProfileLoaded } from '@/features/profile/bloc/profile-state';
import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import { appProfile, authInfo } from '@/testing/fake-profile-source';
import { profileSummary } from './profile-summary';

const user = 'a1111111-1111-4111-8111-111111111111';
const auth = new AuthAuthenticated(user, 'anna@tovra.test', 'client', ['client']);
/**
 * Builds records that belong to the signed-in user, so a null picture in the address tests comes
 * from the address check and not from the ownership check.
 */
const loadedWith = (fields: Partial<ConstructorParameters<typeof AuthProfileInfo>[0]>) =>
  new ProfileLoaded(appProfile(user), new AuthProfileInfo({ ...authInfo(user), ...fields }), 'server');

describe('the avatar picture', () => {
  test.each([
    ['an https address', 'https://cdn.tovra.test/a.png', 'https://cdn.tovra.test/a.png'],
    ['an http address with a query', 'http://cdn.tovra.test:8080?id=1', 'http://cdn.tovra.test:8080?id=1'],
    ['an address with no host', 'https:///etc/a.png', null],
    ['an address with credentials', 'https://user:pw@cdn.tovra.test/a.png', null],
    ['another scheme', 'file:///sdcard/a.png', null],
    ['an address with a blank', 'https://cdn.tovra.test/a b.png', null],
  ])('%s: %s', (_, imageUrl, shown) => {
    // A null here makes the card draw the initial letter instead.
    expect(profileSummary(auth, loadedWith({ imageUrl })).imageUrl).toBe(shown);
  });
});

// Ids are compared without regard to case, so the first row counts as the user's own. The second
// has complete records, yet they are treated as not loaded.
test.each([
  ['the same id in upper case', 'name-A', user.toUpperCase()],
  ["another user's", 'Загрузка...', 'b2222222-2222-4222-8222-222222222222'],
])('the records of %s: the card reads %s', (_, name, id) => {
  const profile = new ProfileLoaded(appProfile(id), authInfo(id), 'server');
  expect(profileSummary(auth, profile).name).toBe(name);
});
