/*
 * Renders the whole app root in a test router, over fake sign-in, profile and generation sources,
 * and checks how the root drives its machines. A small world object holds the machines plus two
 * counters, which the fake sources raise on every profile load and status poll. Preferences are
 * rebuilt in memory before each test, and timers are fake, so nothing timed happens until a test
 * advances the clock.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { UserPreferencesService } from '@/core/services/user-preferences-service';
import { AppTheme } from '@/core/theme/app-theme';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { SubmitGeneration } from '@/features/ai-generation/bloc/generation-events';
import { GenerationTask } from '@/features/ai-generation/models/generation-task';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import type { ProfileSource } from '@/features/profile/bloc/profile-source';
import { ProfileInitial } from '@/features/profile/bloc/profile-state';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import type { Uuid } from '@/protocol/serialization/type-descriptor';
import { createFakeAuth, fakeUserId, type FakeAuth } from '@/testing/fake-auth';
import { MyApp } from './my-app';

interface World {
  auth: FakeAuth;
  profile: ProfileBloc;
  generation: GenerationBloc;
  /** Each load of the profile asks the server once for the application profile. */
  profileLoads: number;
  polls: number;
}

async function createWorld(): Promise<World> {
  const auth = createFakeAuth();
  const generationWorld = await createFakeGenerationWorld({
    pollIntervalMs: 10,
    source: {
      // Any submission becomes task 7, and its status stays "processing" below, so polling has no
      // natural end and only closing the machine can stop it.
      submitGenerationTask: async () => 7,
      getTaskStatus: async () => {
        // `world` is declared further down; this works because the function runs only after a task
        // is submitted, when the constant has its value.
        world.polls += 1;
        return new GenerationTask({ taskId: 7, status: 'processing' });
      },
    },
  });
  const profileSource: ProfileSource = {
    signedInUserId: auth.source.signedInUserId,
    onSignInChange: auth.source.onSignInChange,
    getMyProfile: async () => {
      world.profileLoads += 1;
      return null;
    },
    getAuthProfileInfo: async () => new AuthProfileInfo({ authUserId: fakeUserId as Uuid }),
    // Fails loudly if the app root ever tries to save a profile in these tests.
    updateMyProfile: () => Promise.reject(new Error('not expected')),
  };
  const world: World = {
    auth,
    profile: new ProfileBloc({ source: profileSource, secureStore: createMemorySecureStore() }),
    generation: new GenerationBloc(generationWorld.deps),
    profileLoads: 0,
    polls: 0,
  };
  return world;
}

/**
 * Puts the state's class name and roles into one text, such as "AuthAuthenticated admin,client",
 * so tests can compare the signed-in state and its roles as a string.
 */
function AuthStateScreen() {
  const state = useBlocState(useBloc(AuthBloc));
  const roles = state instanceof AuthAuthenticated ? ` ${state.roles.join(',')}` : '';
  return <Text testID="auth-state">{`${state.constructor.name}${roles}`}</Text>;
}

function renderApp(world: World) {
  // Returns the machines already built, so the test can inspect the same instances the app is
  // using.
  const machines = () => ({ auth: world.auth.bloc, profile: world.profile, generation: world.generation });
  return renderRouter(
    {
      _layout: () => <MyApp stores={{ userPreferences: preferences }} machines={machines} />,
      client: AuthStateScreen,
    },
    { initialUrl: '/client' },
  );
}

// The router's test renderer runs on fake timers, so time is moved on by hand.
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function waitUntil(check: () => boolean): Promise<void> {
  // At most 100 steps of 10 ms, that is one second of fake time; the check after the loop then
  // fails the test if the condition still does not hold.
  for (let i = 0; i < 100 && !check(); i++) await advance(10);
  expect(check()).toBe(true);
}

/** The nearest colour behind the page's content. */
function pageBackground(): unknown {
  // Climbs from the text towards the root and stops at the first style that sets a background, so
  // a page without its own colour reports the one it lies on.
  let node: ReactTestInstance | null = screen.getByTestId('auth-state');
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

const shownState = () => screen.getByTestId('auth-state').props.children as string;

let preferences: UserPreferencesService;

beforeEach(async () => {
  // Stores are shared across the process, so they are reset before the new preferences are made;
  // otherwise one test's settings could reach the next.
  resetStoresForTesting();
  preferences = await UserPreferencesService.init({ preferences: await openMemoryPreferences() });
});

describe('MyApp', () => {
  test('the first frame already shows the outcome of the status check', async () => {
    const world = await createWorld();
    renderApp(world);
    expect(shownState()).toBe('AuthUnauthenticated');
    await advance(100);
    // A signed-out state sends no load: the profile machine is still where it started.
    expect(world.profile.state).toBeInstanceOf(ProfileInitial);
  });

  test('each new signed-in state loads the profile once, an unchanged check loads nothing', async () => {
    const world = await createWorld();
    await world.auth.signIn();
    renderApp(world);
    await waitUntil(() => shownState() === 'AuthAuthenticated client');
    // The extra time gives an unwanted second load the chance to happen before the count is
    // checked.
    await advance(100);
    expect(world.profileLoads).toBe(1);

    world.auth.bloc.add(new AuthCheckStatus());
    await advance(100);
    expect(world.profileLoads).toBe(1);

    // A change of roles alone makes a new signed-in state, so the same check that loaded nothing
    // above now raises the count from 1 to 2.
    world.auth.roles = ['admin', 'client'];
    world.auth.bloc.add(new AuthCheckStatus());
    await waitUntil(() => shownState() === 'AuthAuthenticated admin,client');
    await advance(100);
    expect(world.profileLoads).toBe(2);
  });

  test('pages lie on the background of the chosen theme, which switches in place', async () => {
    const world = await createWorld();
    const view = renderApp(world);
    await advance(10);
    // No mode has been stored yet, so this also pins dark as the theme of a fresh installation.
    expect(pageBackground()).toBe(AppTheme.darkTheme.colors.background);

    await act(() => preferences.setThemeMode('light'));
    await advance(10);
    expect(pageBackground()).toBe(AppTheme.lightTheme.colors.background);
    // The path is unchanged, so the new theme did not send the user to another page.
    expect(view.getPathname()).toBe('/client');
  });

  test('when the root goes the three machines are closed and the poll stops', async () => {
    const world = await createWorld();
    const view = renderApp(world);
    world.generation.add(new SubmitGeneration({ prompt: 'Маяк', modelId: 'm', generationType: 'image' }));
    // Two polls, not one, prove that the repeating timer is running before the root is removed.
    await waitUntil(() => world.polls >= 2);

    view.unmount();
    const pollsAtUnmount = world.polls;
    // Ten poll intervals of 10 ms: a timer that survived the unmount would raise the count.
    await jest.advanceTimersByTimeAsync(100);
    expect(world.polls).toBe(pollsAtUnmount);
    expect([world.auth.bloc.isClosed, world.profile.isClosed, world.generation.isClosed]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
