import { Animated, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, Tooltip } from 'react-native-paper';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { useLoop } from '@/core/widgets/use-loop';
import { chatsTab, homeTabTitle, newRequestTab, settingsTab, type HomeTabIndex } from './home-tabs';

// The sign-in entry's amber; on the light page it is deepened to read at 4.5:1.
const signInAmber = '#D97706';

function ShimmeringDiamond({ running }: { running: boolean }) {
  const shimmer = useLoop(2500, { backAndForth: true, running });
  return (
    <GradientIcon source="diamond-stone" size={24}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.shimmer,
          { opacity: shimmer.interpolate({ inputRange: [0, 1], outputRange: [0, 0.55] }) },
        ]}
      />
    </GradientIcon>
  );
}

function BarAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const { app } = useAppTheme();
  return (
    <Tooltip title={label}>
      <Appbar.Action icon={icon} color={app.palette.text} accessibilityLabel={label} onPress={onPress} />
    </Tooltip>
  );
}

export interface HomeAppBarProps {
  tab: HomeTabIndex;
  onTabChanged: (tab: HomeTabIndex) => void;
  onOpenNotifications: () => void;
  onSignIn: () => void;
  /** The shimmer runs only while the page is the one on screen. */
  animate: boolean;
}

/**
 * The home screen's bar: the tab's title under the shimmering diamond, a jump between the request
 * and the chats, the announcements' bell, and a sign-in entry for whoever is signed out.
 */
export function HomeAppBar({ tab, onTabChanged, onOpenNotifications, onSignIn, animate }: HomeAppBarProps) {
  const { app, dark } = useAppTheme();
  const signedIn = useBlocState(useBloc(AuthBloc)) instanceof AuthAuthenticated;
  return (
    <Appbar.Header style={{ backgroundColor: app.palette.background }}>
      <View style={styles.title}>
        <ShimmeringDiamond running={animate} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[app.text.titleLarge, interFont(700), styles.titleText, { color: app.palette.text }]}
        >
          {homeTabTitle(tab)}
        </Text>
      </View>
      {tab === newRequestTab ? (
        <BarAction icon="chat-processing-outline" label="Чат ИИ" onPress={() => onTabChanged(chatsTab)} />
      ) : null}
      {tab === chatsTab ? (
        <BarAction
          icon="creation"
          label="Вернуться к генерации"
          onPress={() => onTabChanged(newRequestTab)}
        />
      ) : null}
      {tab !== settingsTab ? (
        <BarAction icon="bell-outline" label="Уведомления" onPress={onOpenNotifications} />
      ) : null}
      {signedIn ? null : (
        <Button
          mode="text"
          compact
          icon="login"
          textColor={dark ? signInAmber : app.palette.accentText}
          labelStyle={interFont(600)}
          onPress={onSignIn}
        >
          Войти
        </Button>
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12 },
  // A size under the theme's title, so that "Новый запрос" fits beside three actions and the sign-in entry.
  titleText: { flexShrink: 1, fontSize: 20, lineHeight: 26 },
  shimmer: { backgroundColor: '#FFFFFF' },
});
