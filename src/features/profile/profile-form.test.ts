/*
 * Checks the plain functions behind the profile form without rendering a page: which profile a
 * save would store, which letter the avatar shows and which picture address is accepted. The
 * loaded records are built directly as `ProfileLoaded`, with a profile, a module record and
 * 'server' or 'device' as their source. The clock is passed in as a fixed date, so a new profile's
 * creation time can be compared exactly.
 */
import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import type { Uuid } from '@/protocol/serialization/type-descriptor';
import { ProfileLoaded } from './bloc/profile-state';
import { avatarLetter, avatarSource, savedProfile } from './profile-form';

const sessionUser = '6f1c2a9e-4b7d-4e21-9c3a-5d8e7f6a1b2c';
const now = new Date('2026-01-01T12:00:00.000Z');

const loadedProfile = new AppUserProfile({
  id: 12,
  authUserId: sessionUser,
  phone: '+7 900 111-22-33',
  city: 'Казань',
  createdAt: new Date('2024-05-06T07:08:09.000Z'),
  updatedAt: new Date('2025-10-11T12:13:14.000Z'),
  aiApiKey: 'sk-own',
  cloudStorageProvider: 'yandex_disk',
  cloudStorageToken: 'disk-token',
  aiBudgetLimit: 2500.5,
});
/**
 * The overrides are spread last, so an explicit null replaces a default instead of falling back to
 * it.
 */
const info = (fields: Partial<ConstructorParameters<typeof AuthProfileInfo>[0]> = {}) =>
  new AuthProfileInfo({
    authUserId: sessionUser as Uuid,
    fullName: 'Анна',
    email: 'anna@tovra.test',
    ...fields,
  });

describe('the saved profile', () => {
  test('is the loaded one with only the trimmed phone and city changed', () => {
    // The signed-in id and `now` differ from the loaded profile's own values on purpose: neither
    // may replace its `authUserId` or dates.
    const saved = savedProfile(
      new ProfileLoaded(loadedProfile, info(), 'server'),
      { phone: ' +7 999 000-00-00 ', city: '  Самара ' },
      'someone-else',
      now,
    );
    expect(saved).toEqual(
      new AppUserProfile({ ...loadedProfile, phone: '+7 999 000-00-00', city: 'Самара' }),
    );
  });

  test.each([
    ['the device copy', new ProfileLoaded(loadedProfile, info(), 'device')],
    ['emptied records', ProfileLoaded.empty()],
  ])('is none for %s, whose service settings may be out of date', (_name, loaded) => {
    expect(savedProfile(loaded, { phone: '', city: 'Самара' }, sessionUser, now)).toBeNull();
  });

  // The session's id comes first, then the module record's, then nobody. The first case gives the
  // record a different id to show that the session wins.
  test.each([
    [
      'the signed-in user',
      sessionUser,
      info({ authUserId: 'aaaaaaaa-0000-4000-8000-00000000000a' as Uuid }),
      sessionUser,
    ],
    ['the module record when the session names none', null, info(), sessionUser],
    ['nobody when neither is known', null, null, undefined],
  ])('without a loaded profile belongs to %s', (_name, signedIn, authInfo, owner) => {
    const saved = savedProfile(
      new ProfileLoaded(null, authInfo, 'server'),
      { phone: '', city: 'Тверь' },
      signedIn,
      now,
    );
    if (owner === undefined) {
      expect(saved).toBeNull();
    } else {
      // Apart from the listed fields nothing may appear, not even a null, so a new profile sends
      // no id, key or budget limit.
      expect(saved?.toJson()).toEqual({
        __className__: 'AppUserProfile',
        authUserId: owner,
        phone: '',
        city: 'Тверь',
        createdAt: '2026-01-01T12:00:00.000Z',
      });
    }
  });
});

// A missing name and a missing record both fall back to 'Пользователь', hence 'П'. An empty name
// is not null, so it skips that fallback and gets 'U'.
test.each([
  ['an empty name', 'U', info({ fullName: '' })],
  ['no name', 'П', info({ fullName: null })],
  ['a name', 'А', info({ fullName: 'анна' })],
  ['no module record', 'П', null],
])('the avatar letter of %s is %s', (_name, letter, authInfo) => {
  expect(avatarLetter(new ProfileLoaded(null, authInfo, 'server'))).toBe(letter);
});

// Blanks around an address are trimmed and its letter case is kept. A blank inside, a scheme other
// than http or https, or no scheme at all gives null.
test.each([
  ['https://cdn.tovra.test/a.jpg', 'https://cdn.tovra.test/a.jpg'],
  ['  HTTP://cdn.tovra.test/a.jpg?size=2 ', 'HTTP://cdn.tovra.test/a.jpg?size=2'],
  ['', null],
  ['javascript:alert(1)', null],
  ['file:///data/user/0/avatar.png', null],
  ['data:image/png;base64,AAAA', null],
  ['https://cdn.tovra.test/a b.jpg', null],
  ['//cdn.tovra.test/a.jpg', null],
])('the avatar address %j loads %j', (imageUrl, loaded) => {
  expect(avatarSource(new ProfileLoaded(null, info({ imageUrl }), 'server'))).toBe(loaded);
});
