/*
 * Runs the profile bloc against a fake server source and an in-memory secure store, and compares
 * the states it emits, mostly as one-line labels, with what ends up in the store. A test adds
 * events, settles, then reads the list. The first group covers the stored copy and the server's
 * answer that follows it, the second how a save is tied to its answer by a request id, and the
 * last what happens when the signed-in user changes while records or calls of the former one are
 * still around. Held answers let a test choose the order in which replies arrive.
 */
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import type { Uuid } from '@/protocol/serialization/type-descriptor';
import { flushPromises } from '@/testing/async';
import { appProfile, authInfo, FakeProfileSource } from '@/testing/fake-profile-source';
import { ProfileBloc } from './profile-bloc';
import { profileCacheKeys } from './profile-cache';
import { ClearProfile, LoadProfile, UpdateProfileDetails } from './profile-events';
import { ProfileError, ProfileLoaded, ProfileLoading, type ProfileState } from './profile-state';

/**
 * The letters in the id matter: the token refresh test turns them to upper case to get a different
 * text for the same user.
 */
const userA = 'aaaaaaaa-0000-4000-8000-00000000000a';
const userB = 'bbbbbbbb-0000-4000-8000-00000000000b';

/** One line per state, naming whose records it holds. */
function label(state: ProfileState): string {
  if (state instanceof ProfileLoaded) {
    // A dash stands for a missing part, so 'loaded - -' is the emptied state and 'loaded - name-a'
    // has no application profile.
    return `loaded ${state.profile?.city ?? '-'} ${state.authInfo?.fullName ?? '-'}`;
  }
  if (state instanceof ProfileError) return `error ${state.message}`;
  return state instanceof ProfileLoading ? 'loading' : state.constructor.name;
}

function setup(options: { user?: string | null; cache?: Record<string, string> } = {}) {
  // Null means signed out and must reach the source as it is, so only an omitted user falls back
  // to userA; `??` would sign A in for both.
  const server = new FakeProfileSource(options.user === undefined ? userA : options.user);
  const store = createMemorySecureStore(options.cache);
  const bloc = new ProfileBloc({ source: server, secureStore: store });
  const states: string[] = [];
  // The state the bloc starts in is not part of the list, so a test in which nothing happens
  // expects an empty one.
  bloc.subscribe((state) => states.push(label(state)));
  return { server, store, bloc, states };
}

/**
 * The parts are raw texts, so a test can put a broken entry beside a good one.
 */
const cacheOf = (user: string, parts: { app?: string; info?: string } = {}) => ({
  [profileCacheKeys.appUser]: parts.app ?? JSON.stringify(appProfile(user).toJson()),
  [profileCacheKeys.authInfo]: parts.info ?? JSON.stringify(authInfo(user).toJson()),
});

const settle = () => flushPromises(50);

/** Holds the answers to the calls made from now on, until the returned release. */
function holdAnswers(server: FakeProfileSource) {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // before the caller gets the release.
  let release: () => void = () => undefined;
  server.hold = new Promise((resolve) => (release = resolve));
  return () => release();
}

afterEach(() => jest.restoreAllMocks());

describe('ProfileBloc load', () => {
  test('without a copy it shows loading, then the records, and keeps a copy', async () => {
    const { bloc, store, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    expect(states).toEqual(['loading', 'loaded city-a name-a']);
    // The copy carries the class name beside the fields, and the disk token is kept in it as well.
    expect(JSON.parse(store.entries.get(profileCacheKeys.appUser)!)).toMatchObject({
      __className__: 'AppUserProfile',
      authUserId: userA,
      cloudStorageToken: 'disk-token-a',
    });
    expect(JSON.parse(store.entries.get(profileCacheKeys.authInfo)!)).toMatchObject({ authUserId: userA });
  });

  // A usable copy takes the place of the loading state, even when it has the module record alone.
  // One unreadable entry discards the whole copy, though the other entry is good: the load then
  // starts with 'loading', as if nothing were stored.
  test.each([
    ['both entries', cacheOf(userA), ['loaded city-a name-a', 'loaded city-b name-a']],
    [
      'only the module record',
      { [profileCacheKeys.authInfo]: JSON.stringify(authInfo(userA).toJson()) },
      ['loaded - name-a', 'loaded city-b name-a'],
    ],
    ['an entry that is not JSON', cacheOf(userA, { app: '{not json' }), ['loading', 'loaded city-b name-a']],
    [
      'an entry that is not a record',
      cacheOf(userA, { info: '{"__className__":"auth_core.AuthProfileInfo"}' }),
      ['loading', 'loaded city-b name-a'],
    ],
  ])('the first load with %s in the copy', async (_name, cache, expected) => {
    const { bloc, server, states } = setup({ cache });
    // The server's answer differs from the copy, so the two states can be told apart.
    server.getMyProfile = async () => new AppUserProfile({ ...appProfile(userA), city: 'city-b' });
    bloc.add(new LoadProfile());
    await settle();
    expect(states).toEqual(expected);
  });

  // With no change the two states hold equal records and differ in their origin alone, and both
  // must still be emitted, so that a listener learns when the server has confirmed what the device
  // showed.
  test.each([
    ['differs from', { city: 'city-b' }],
    ['equals', {}],
  ])(
    "the copy is the device's and the answer the server's, also when it %s the copy",
    async (_name, change) => {
      const { bloc, server } = setup({ cache: cacheOf(userA) });
      server.getMyProfile = async () => new AppUserProfile({ ...appProfile(userA), ...change });
      const origins: string[] = [];
      bloc.subscribe((state) => origins.push(state instanceof ProfileLoaded ? state.origin : '-'));
      bloc.add(new LoadProfile());
      await settle();
      expect(origins).toEqual(['device', 'server']);
    },
  );

  test('the copy is read only at the first load', async () => {
    const { bloc, store, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    // Puts a different name into the copy behind the bloc's back. A second load that read it would
    // add a state with 'old'; the server's answer equals what is shown and adds none.
    store.entries.set(
      profileCacheKeys.authInfo,
      JSON.stringify(new AuthProfileInfo({ authUserId: userA as Uuid, fullName: 'old' }).toJson()),
    );
    bloc.add(new LoadProfile());
    await settle();
    expect(states).toEqual(['loading', 'loaded city-a name-a']);
  });

  test('signed out it empties the records and deletes the copy', async () => {
    const { bloc, store, states } = setup({ user: null, cache: cacheOf(userA) });
    bloc.add(new LoadProfile());
    await settle();
    // The copy of A is in the store, but with nobody signed in it is not shown even for a moment:
    // the load goes from 'loading' to the emptied state.
    expect(states).toEqual(['loading', 'loaded - -']);
    expect(store.entries.size).toBe(0);
  });

  test('a server without an application profile removes its entry', async () => {
    const { bloc, server, store, states } = setup({ cache: cacheOf(userA) });
    server.hasAppProfile = false;
    bloc.add(new LoadProfile());
    await settle();
    // The copy is shown first with its city; the answer then takes the application profile away
    // and keeps the module record.
    expect(states).toEqual(['loaded city-a name-a', 'loaded - name-a']);
    expect(store.entries.has(profileCacheKeys.appUser)).toBe(false);
  });

  test('a failure with nothing shown is an error; with records shown it is silent', async () => {
    const { bloc, server, states } = setup();
    server.failure = new ServerClientNetworkException('Failed to fetch');
    bloc.add(new LoadProfile());
    await settle();
    // The message is a fixed Russian prefix followed by the text of the exception.
    expect(states).toEqual(['loading', `error Ошибка при загрузке профиля: ${String(server.failure)}`]);

    // The first two states are the failed load. The next load starts from 'loading' again, since
    // an error leaves no records on show, and the third one fails without adding a state.
    server.failure = null;
    bloc.add(new LoadProfile());
    await settle();
    server.failure = new Error('down');
    bloc.add(new LoadProfile());
    await settle();
    expect(states.slice(2)).toEqual(['loading', 'loaded city-a name-a']);
  });

  test('a failure after the records were emptied is an error, not an empty profile', async () => {
    const { bloc, server, states } = setup();
    // Clearing leaves a loaded state without records. It must count as nothing shown, or the
    // failure that follows would stay silent and the user would see an empty profile.
    bloc.add(new ClearProfile());
    server.failure = new Error('down');
    bloc.add(new LoadProfile());
    await settle();
    expect(states).toEqual(['loaded - -', 'error Ошибка при загрузке профиля: Error: down']);
  });
});

describe('ProfileBloc update', () => {
  // The city differs from the 'city-a' of the fake's profile, so a label tells whether the saved
  // or the older record is shown.
  const edited = new AppUserProfile({ authUserId: userA, city: 'Тверь', createdAt: new Date(0) });

  test('saves, then shows and keeps the server answer', async () => {
    const { bloc, server, store, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    bloc.add(new UpdateProfileDetails(edited, 'Анна', 'a@tovra.test'));
    await settle();
    expect(server.updates).toEqual([edited]);
    // The name stays 'name-a' although 'Анна' was sent: the state is built from the server's
    // answer, not from the values in the event.
    expect(states.at(-1)).toBe('loaded Тверь name-a');
    expect(JSON.parse(store.entries.get(profileCacheKeys.appUser)!)).toMatchObject({ city: 'Тверь' });
  });

  test('a failure shows the error and then the records shown before', async () => {
    const { bloc, server, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    server.failure = new Error('refused');
    bloc.add(new UpdateProfileDetails(edited, 'Анна', null));
    await settle();
    // The error comes first and the records return right after it, so a failed save does not leave
    // the page without its profile.
    expect(states.slice(2)).toEqual([
      'error Ошибка при обновлении профиля: Error: refused',
      'loaded city-a name-a',
    ]);
  });

  test('the answer names its save, so a save that changes nothing is still answered', async () => {
    const { bloc, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    // The values equal those already shown, so the request id is the one thing that sets the
    // answer apart. Without it the new state would equal the old one and whoever waits for the
    // save would not hear of it.
    const unchanged = new UpdateProfileDetails(appProfile(userA), 'name-a', null);
    bloc.add(unchanged);
    await settle();
    expect(states.slice(2)).toEqual(['loaded city-a name-a']);
    expect(bloc.state).toEqual(
      new ProfileLoaded(appProfile(userA), authInfo(userA), 'server', unchanged.requestId),
    );
  });

  test('a failure names the save that failed; the records shown again name no save', async () => {
    const { bloc, server } = setup();
    bloc.add(new LoadProfile());
    await settle();
    // The records shown answer an earlier save, which must not be answered a second time.
    const earlier = new UpdateProfileDetails(edited, 'Анна', null);
    bloc.add(earlier);
    await settle();
    const shown = bloc.state as ProfileLoaded;
    expect(shown.requestId).toBe(earlier.requestId);

    const seen: ProfileState[] = [];
    bloc.subscribe((state) => seen.push(state));
    server.failure = new Error('refused');
    const save = new UpdateProfileDetails(edited, 'Анна', null);
    bloc.add(save);
    await settle();
    // The records come back without a request id. If they still carried that of the earlier save,
    // a listener would take them for a second success of it.
    expect(seen).toEqual([
      new ProfileError('Ошибка при обновлении профиля: Error: refused', save.requestId),
      new ProfileLoaded(shown.profile, shown.authInfo, 'server'),
    ]);
  });

  test('a load begun before a stored save does not bring the older records back', async () => {
    const { bloc, server, store } = setup();
    bloc.add(new LoadProfile());
    await settle();
    // The load is begun under the hold, which is lifted before the save is added, so the save is
    // answered while the load still waits. Its release then delivers 'city-a' after 'Тверь' has
    // been stored, and that late answer must change neither the state nor the copy.
    const release = holdAnswers(server);
    bloc.add(new LoadProfile());
    server.hold = null;
    const save = new UpdateProfileDetails(edited, 'Анна', null);
    bloc.add(save);
    await settle();
    release();
    await settle();
    expect(bloc.state).toMatchObject({ profile: { city: 'Тверь' }, requestId: save.requestId });
    expect(JSON.parse(store.entries.get(profileCacheKeys.appUser)!)).toMatchObject({ city: 'Тверь' });
  });

  test.each([
    ['answered', null],
    ['failed', new Error('refused')],
  ])(
    'a save %s after its user left is answered as failed; the next user keeps the page',
    async (_name, failure) => {
      const { bloc, server } = setup();
      bloc.add(new LoadProfile());
      await settle();
      // A's save is held while B signs in and loads. The failure is set only after B's load is
      // through, so it can strike the held save alone.
      const release = holdAnswers(server);
      const save = new UpdateProfileDetails(edited, 'Анна', null);
      bloc.add(save);
      server.signInAs(userB);
      server.hold = null;
      bloc.add(new LoadProfile());
      await settle();
      // Subscribed once B's records are shown, so the list holds only what the late answer causes.
      const seen: ProfileState[] = [];
      bloc.subscribe((state) => seen.push(state));
      server.failure = failure;
      release();
      await settle();
      const userBRecords = new ProfileLoaded(appProfile(userB), authInfo(userB), 'server');
      // Both cases end alike: even a save that the server accepted is reported as failed, under
      // its request id, because its user is gone. B's records follow the error, so the page of B
      // is whole again and holds nothing of A.
      expect(seen).toEqual([
        new ProfileError('Ошибка при обновлении профиля: вход в аккаунт сменился', save.requestId),
        userBRecords,
      ]);
    },
  );

  test('does nothing before the records are loaded', async () => {
    const { bloc, server, states } = setup();
    bloc.add(new UpdateProfileDetails(edited, 'Анна', null));
    await settle();
    // The update is dropped before it reaches the server, and no error state is emitted for it
    // either.
    expect(server.updates).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('ProfileBloc across users', () => {
  test('sign-out empties the records and the copy at once', async () => {
    const { bloc, server, store, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    // No event is added here: the bloc hears of the change from its source and empties itself.
    server.signInAs(null);
    await settle();
    expect(states).toEqual(['loading', 'loaded city-a name-a', 'loaded - -']);
    expect(store.entries.size).toBe(0);
  });

  test('a token refresh of the same user keeps the records', async () => {
    const { bloc, server, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    // The same id in upper case is the same user. A comparison of the plain texts would take this
    // for a switch and empty the records.
    server.signInAs(userA.toUpperCase());
    await settle();
    expect(states).toEqual(['loading', 'loaded city-a name-a']);
  });

  test('a copy left by another user is never shown and is removed', async () => {
    const { bloc, store, states } = setup({ user: userB, cache: cacheOf(userA) });
    bloc.add(new LoadProfile());
    await settle();
    expect(states).toEqual(['loading', 'loaded city-b name-b']);
    // The entry is there again, but now with B's token: the load has put B's records in the place
    // of A's.
    expect(store.entries.get(profileCacheKeys.appUser)).toContain('disk-token-b');
  });

  test('a copy mixing two users is not shown', async () => {
    // The module record belongs to B, who is signed in, and the application profile to A. Checking
    // one entry would let A's data through, so both have to match the user.
    const cache = {
      ...cacheOf(userA),
      [profileCacheKeys.authInfo]: JSON.stringify(authInfo(userB).toJson()),
    };
    const { bloc, states } = setup({ user: userB, cache });
    bloc.add(new LoadProfile());
    await settle();
    expect(states).toEqual(['loading', 'loaded city-b name-b']);
  });

  test("A's load answering after A signed out and B signed in reaches no state and no copy", async () => {
    const { bloc, server, store, states } = setup();
    let release: () => void = () => undefined;
    server.hold = new Promise((resolve) => (release = resolve));
    bloc.add(new LoadProfile());
    // Lets A's load get as far as the held call before the user changes.
    await settle();
    server.signInAs(null);
    server.signInAs(userB);
    server.hold = null;
    bloc.add(new LoadProfile());
    await settle();
    release();
    await settle();
    // One emptied state covers both changes of user, since the sign-in of B finds nothing left to
    // empty. A's answer comes after B's records and adds no fourth state.
    expect(states).toEqual(['loading', 'loaded - -', 'loaded city-b name-b']);
    expect([...store.entries.values()].join()).not.toContain(userA);
  });

  test('a direct switch from A to B forgets A before B loads', async () => {
    const { bloc, server, states } = setup();
    bloc.add(new LoadProfile());
    await settle();
    server.signInAs(userB);
    bloc.add(new LoadProfile());
    await settle();
    // The emptied state comes from the switch itself, without a sign-out between. B's load then
    // goes from it straight to the records, with no second 'loading'.
    expect(states).toEqual(['loading', 'loaded city-a name-a', 'loaded - -', 'loaded city-b name-b']);
  });
});
