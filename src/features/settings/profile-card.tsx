/*
 * Draws the card at the top of the settings that says who is using the app. The auth state alone
 * chooses between the guest and the user variant; the profile state then fills in the user variant
 * through profileSummary. Both variants share the avatar and text styles, and hand presses to the
 * parent.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';
import { AuthAuthenticated, type AuthState } from '@/core/auth/auth-state';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { outlinedButtonProps } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import type { ProfileState } from '@/features/profile/bloc/profile-state';
import { profileSummary } from './profile-summary';
import { SettingsCard } from './settings-section';

/**
 * Width, height and corner radius all derive from this: 56 gives a radius of 28, which makes a
 * circle. The picture has the same size and is clipped to the circle by the avatar's hidden
 * overflow.
 */
const avatarSize = 56;

/**
 * Here the button alone reacts to a press, unlike the user card, which is one button as a whole.
 */
function GuestCard({ onSignIn }: { onSignIn: () => void }) {
  const theme = useAppTheme();
  const { app } = theme;
  return (
    <SettingsCard>
      <View style={styles.content}>
        <View style={[styles.avatar, { backgroundColor: app.palette.border }]}>
          <Icon source="account" size={32} color={app.palette.mutedText} />
        </View>
        <View style={styles.texts}>
          <Text style={[app.text.titleMedium, styles.bold]}>Гостевой доступ</Text>
          <Text style={[app.text.bodyMedium, { color: app.palette.mutedText }]}>
            Войдите для доступа к функциям
          </Text>
        </View>
        <Button {...outlinedButtonProps(theme)} compact onPress={onSignIn}>
          Войти
        </Button>
      </View>
    </SettingsCard>
  );
}

/**
 * The auth prop is the authenticated state, not the wider AuthState, since the e-mail and the role
 * are taken from it even when no profile has loaded.
 */
function UserCard({
  auth,
  profile,
  onOpen,
}: {
  auth: AuthAuthenticated;
  profile: ProfileState;
  onOpen: () => void;
}) {
  const { app, colors } = useAppTheme();
  // Worked out anew at each render. While the profile is not loaded, or still belongs to another
  // user, the name reads "Загрузка..." and the avatar shows its first letter, "З", with no
  // picture, so the card needs no separate loading layout.
  const summary = profileSummary(auth, profile);
  return (
    <SettingsCard>
      {/* Named by its texts: the name, the e-mail and the role. */}
      <TouchableRipple accessibilityRole="button" onPress={onOpen}>
        <View style={styles.content}>
          <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={styles.avatar}>
            {summary.imageUrl ? (
              <Image
                source={{ uri: summary.imageUrl }}
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <Text style={styles.initial}>{summary.initial}</Text>
            )}
          </LinearGradient>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[app.text.titleMedium, styles.bold]}>
              {summary.name}
            </Text>
            <Text numberOfLines={1} style={[app.text.bodyMedium, { color: app.palette.mutedText }]}>
              {summary.email}
            </Text>
            <View style={[styles.role, { backgroundColor: colors.primaryContainer }]}>
              <Text style={[styles.roleText, { color: colors.onPrimaryContainer }]}>{summary.role}</Text>
            </View>
          </View>
          <Icon source="chevron-right" size={24} color={app.palette.mutedText} />
        </View>
      </TouchableRipple>
    </SettingsCard>
  );
}

/** Who uses the app: a guest card with the way to sign in, or the signed-in user's card leading to the profile. */
export function ProfileCard({
  auth,
  profile,
  onSignIn,
  onOpenProfile,
}: {
  auth: AuthState;
  profile: ProfileState;
  onSignIn: () => void;
  onOpenProfile: () => void;
}) {
  // The instanceof test also narrows the type for UserCard. Any other auth state falls through to
  // the guest card.
  return auth instanceof AuthAuthenticated ? (
    <UserCard auth={auth} profile={profile} onOpen={onOpenProfile} />
  ) : (
    <GuestCard onSignIn={onSignIn} />
  );
}

/**
 * The texts column takes the free width, so a long name or e-mail is cut to its one line instead
 * of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: avatarSize, height: avatarSize },
  initial: { ...interFont(700), fontSize: 24, color: '#FFFFFF' },
  texts: { flex: 1, gap: 2 },
  bold: interFont(700),
  role: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  roleText: { ...interFont(600), fontSize: 11 },
});
