// Test support for the sign-in pages: the real AuthBloc over a fake source, and the page rendered
// with the providers the root view gives it.
import type { ReactElement } from 'react';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import type { AuthBloc } from '@/core/auth/auth-bloc';
import {
  AuthSettingsController,
  type LoginMode,
  type LoginProvider,
} from '@/core/controllers/auth-settings-controller';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { deferred } from '@/testing/async';
import { createAuthBloc } from '@/testing/fake-auth';
import { FakeAuthSource, fakeRequestId } from '@/testing/fake-auth-source';
import { renderWithProviders } from '@/testing/render-with-providers';

export const requestId = fakeRequestId;

/** A call that answers only when the test says so, to hold the machine in `AuthLoading`. */
export const held = deferred;

export interface AuthScreenOptions {
  loginMode?: LoginMode;
  lastUser?: { email: string; name: string; provider: LoginProvider };
  /** Runs against the machine before the page opens, as an earlier visit would have. */
  before?: (bloc: AuthBloc) => Promise<void>;
}

export async function renderAuthScreen(ui: ReactElement, options: AuthScreenOptions = {}) {
  const stored: Record<string, string> = {};
  if (options.loginMode) stored.auth_login_mode = JSON.stringify(options.loginMode);
  if (options.lastUser) {
    stored.auth_last_user_email = JSON.stringify(options.lastUser.email);
    stored.auth_last_user_name = JSON.stringify(options.lastUser.name);
    stored.auth_last_login_provider = JSON.stringify(options.lastUser.provider);
  }
  resetStoresForTesting();
  const authSettings = await AuthSettingsController.init({
    preferences: await openMemoryPreferences(createMemoryTextStorage(stored)),
  });

  const server = new FakeAuthSource();
  const bloc = createAuthBloc(server, { lastUser: authSettings });
  await options.before?.(bloc);

  const view = renderWithProviders(ui, { blocs: [bloc], stores: { authSettings } });
  return { bloc, server, view };
}
