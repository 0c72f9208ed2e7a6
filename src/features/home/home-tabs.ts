import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import type { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import type { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import {
  LoadHistory,
  LoadModels,
  LoadUserBudgetAndStats,
} from '@/features/ai-generation/bloc/generation-events';
import type { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { LoadProfile } from '@/features/profile/bloc/profile-events';

export const galleryTab = 0;
export const newRequestTab = 1;
export const chatsTab = 2;
export const settingsTab = 3;

export type HomeTabIndex = typeof galleryTab | typeof newRequestTab | typeof chatsTab | typeof settingsTab;

/** The bottom bar's entries in their order: the label, and the symbol when not selected and when selected. */
export const homeTabEntries = [
  { label: 'Галерея', icon: 'image-multiple-outline', selectedIcon: 'image-multiple' },
  { label: 'Новый запрос', icon: 'creation-outline', selectedIcon: 'creation' },
  { label: 'Чаты с ИИ', icon: 'chat-outline', selectedIcon: 'chat' },
  { label: 'Настройки', icon: 'cog-outline', selectedIcon: 'cog' },
] as const;

/** The app bar's title: the tab's own label, the settings' for any other index. */
export function homeTabTitle(tab: number): string {
  return homeTabEntries[tab]?.label ?? homeTabEntries[settingsTab].label;
}

export interface HomeMachines {
  generation: GenerationBloc;
  profile: ProfileBloc;
  auth: AuthBloc;
}

/** What a visit to a tab refreshes: what the tab shows comes from the app-wide machines. */
export function refreshTab(tab: HomeTabIndex, { generation, profile, auth }: HomeMachines): void {
  switch (tab) {
    case galleryTab:
      generation.add(new LoadHistory());
      generation.add(new LoadUserBudgetAndStats());
      return;
    case newRequestTab:
      generation.add(new LoadModels());
      return;
    case chatsTab:
      // The chat tab keeps its own machine up to date.
      return;
    case settingsTab:
      profile.add(new LoadProfile());
      auth.add(new AuthCheckStatus());
  }
}

/**
 * The selected tab and the one way to change it. Choosing a tab, even the one already shown,
 * refreshes what it shows.
 */
export function useHomeTabs(machines: HomeMachines) {
  const [tab, setTab] = useState<HomeTabIndex>(galleryTab);
  const { generation, profile, auth } = machines;
  const changeTab = useCallback(
    (index: HomeTabIndex) => {
      // A field of the tab left behind would keep the keyboard and take the typing.
      Keyboard.dismiss();
      setTab(index);
      refreshTab(index, { generation, profile, auth });
    },
    [generation, profile, auth],
  );
  return { tab, changeTab };
}
