import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated, AuthError } from '@/core/auth/auth-state';
import { BlocProvider, useBloc, useBlocListener, useOwnedBloc } from '@/core/bloc';
import { useAppRouter } from '@/core/router/use-app-router';
import { useScreenFocused } from '@/core/router/use-shown-check';
import { useAppTheme } from '@/core/theme/app-theme';
import { KeptView } from '@/core/widgets/kept-view';
import { AppMessagesScope, useAppMessages, type AppMessages } from '@/core/widgets/app-messages';
import { useMessageBar } from '@/core/widgets/message-bar';
import { AiChatsTabScreen } from '@/features/ai-chat/screens/ai-chats-tab-screen';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import {
  LoadHistory,
  LoadModels,
  LoadUserBudgetAndStats,
} from '@/features/ai-generation/bloc/generation-events';
import { WizardBloc } from '@/features/ai-generation/bloc/wizard-bloc';
import { followsNewPreset } from '@/features/ai-generation/direct-input/generation-follow';
import { GenerationGalleryScreen } from '@/features/ai-generation/gallery/generation-gallery-screen';
import { AppGalleryPickerHost } from '@/features/ai-generation/widgets/app-gallery-picker/app-gallery-picker-host';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { LoadProfile } from '@/features/profile/bloc/profile-events';
import { SettingsScreen } from '@/features/settings/settings-screen';
import { BigRequestButton } from './big-request-button';
import { HomeAppBar } from './home-app-bar';
import { HomeBottomBar } from './home-bottom-bar';
import {
  chatsTab,
  galleryTab,
  newRequestTab,
  settingsTab,
  useHomeTabs,
  type HomeTabIndex,
} from './home-tabs';
import { NewRequestTab } from './new-request-tab';
import { useSystemMessages } from './system-messages/use-system-messages';

/**
 * The tabs' messages: on the home's own bar, above its bottom bar, while the home is the page in
 * sight; on the app's bar while another page (a result) lies over it, where the home's would be
 * hidden. A share failed on the result page is reported by the gallery, and must be seen there.
 */
function useTabMessages(show: AppMessages['show'], focused: boolean): AppMessages {
  const app = useAppMessages();
  return useMemo(() => ({ show: focused ? show : app.show }), [show, app, focused]);
}

/**
 * The workspace's home, for signed-in and signed-out users alike: four tabs under one bar, all
 * built at once. It keeps the app-wide machines fresh (on opening, on each tab choice, on each
 * sign-in), owns the wizard that the request button resets, and brings a new preset to the
 * request form.
 */
export function AiHomeScreen() {
  const { app } = useAppTheme();
  const generation = useBloc(GenerationBloc);
  const profile = useBloc(ProfileBloc);
  const auth = useBloc(AuthBloc);
  const wizard = useOwnedBloc(() => new WizardBloc());
  const navigation = useAppRouter();
  const { tab, changeTab } = useHomeTabs({ generation, profile, auth });
  const messages = useSystemMessages();
  const messageBar = useMessageBar();
  const { show } = messageBar;
  const focused = useScreenFocused();
  const tabMessages = useTabMessages(show, focused);

  useEffect(() => {
    generation.add(new LoadModels());
    generation.add(new LoadHistory());
    generation.add(new LoadUserBudgetAndStats());
  }, [generation]);

  useBlocListener(generation, () => changeTab(newRequestTab), followsNewPreset);

  useBlocListener(auth, (state) => {
    if (state instanceof AuthAuthenticated) {
      profile.add(new LoadProfile());
      generation.add(new LoadHistory());
      generation.add(new LoadUserBudgetAndStats());
    } else if (state instanceof AuthError) {
      show(state.message, { kind: 'error' });
    }
  });

  const shows = (index: HomeTabIndex) => tab === index;
  return (
    <View testID="ai-home-screen" style={[styles.fill, { backgroundColor: app.palette.background }]}>
      <BlocProvider blocs={[wizard]}>
        <HomeAppBar
          tab={tab}
          onTabChanged={changeTab}
          onOpenNotifications={messages.openSheet}
          onSignIn={() => navigation.pushNamed('login')}
          animate={focused}
        />
        <View style={styles.fill}>
          <AppMessagesScope messages={tabMessages}>
            {/* Both request forms take a reference from the user's own results through it. */}
            <AppGalleryPickerHost>
              <KeptView shown={shows(galleryTab)}>
                <GenerationGalleryScreen
                  active={focused && tab === galleryTab}
                  header={
                    <BigRequestButton active={focused && tab === galleryTab} onTabChanged={changeTab} />
                  }
                />
              </KeptView>
              <KeptView shown={shows(newRequestTab)}>
                <NewRequestTab />
              </KeptView>
              <KeptView shown={shows(chatsTab)}>
                <AiChatsTabScreen />
              </KeptView>
              <KeptView shown={shows(settingsTab)}>
                <SettingsScreen embedded />
              </KeptView>
            </AppGalleryPickerHost>
          </AppMessagesScope>
          {/* Above the bottom bar, not over it. */}
          {messageBar.bar}
        </View>
        <HomeBottomBar selected={tab} onSelect={changeTab} />
      </BlocProvider>
      {messages.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
