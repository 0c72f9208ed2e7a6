/*
 * Hands the settings stores to the component tree through one React context. A root view passes
 * them to the provider, and each hook asks the shared lookup for one store by key. The context
 * holds a partial set, so a gap shows up when a hook reads that store, not when the provider
 * mounts.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { UserPreferencesService } from '@/core/services/user-preferences-service';
import type { AiSettingsController } from './ai-settings-controller';
import type { AuthSettingsController } from './auth-settings-controller';

/** The process-wide settings stores, made by start-up and handed down by the root view. */
export interface AppStores {
  userPreferences: UserPreferencesService;
  authSettings: AuthSettingsController;
  aiSettings: AiSettingsController;
}

// A test gives only the stores its screen reads.
const StoresContext = createContext<Partial<AppStores>>({});

export function StoresProvider({ stores, children }: { stores: Partial<AppStores>; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/**
 * The context defaults to an empty object, so a missing provider and a provider without this store
 * end in the same error. Callers therefore get a non-null store.
 */
function useStore<K extends keyof AppStores>(key: K): AppStores[K] {
  const store = useContext(StoresContext)[key];
  if (!store) throw new Error(`The ${key} store is not provided above this component`);
  return store;
}

export const useUserPreferences = (): UserPreferencesService => useStore('userPreferences');
export const useAuthSettings = (): AuthSettingsController => useStore('authSettings');
export const useAiSettings = (): AiSettingsController => useStore('aiSettings');
