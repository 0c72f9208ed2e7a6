import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text, TouchableRipple } from 'react-native-paper';
import { loginFailedMessage } from '@/core/auth/sign-in-refusals';
import type { LastUserInfo } from '@/core/controllers/auth-settings-controller';
import { useAppTheme } from '@/core/theme/app-theme';
import { outlinedButtonProps } from '@/core/theme/component-props';
import { OrDivider } from '@/core/widgets/or-divider';
import { YandexMark } from './auth-widgets';

/** "Войти с Яндекс ID": white with a light grey border; a spinner stands in for the mark while busy. */
export function YandexButton({ onPress, loading }: { onPress: () => void; loading: boolean }) {
  const { app } = useAppTheme();
  return (
    <TouchableRipple
      // Named by its visible text: the mark beside it is hidden from screen readers.
      accessibilityRole="button"
      aria-disabled={loading}
      aria-busy={loading}
      disabled={loading}
      onPress={onPress}
      style={[styles.yandex, { borderRadius: app.elevatedButton.radius, opacity: loading ? 0.6 : 1 }]}
    >
      <View style={styles.yandexContent}>
        {loading ? <ActivityIndicator size={20} color={yandexInk} /> : <YandexMark />}
        <Text style={[app.elevatedButton.label, styles.yandexLabel]}>Войти с Яндекс ID</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * "Продолжить как" with the stored user: avatar letter, name, the Yandex mark for a Yandex user, and
 * the way in under the name. It does not react while the machine is busy.
 */
export function LastUserChip({
  user,
  loading,
  onPress,
}: {
  user: LastUserInfo;
  loading: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  const letter = user.name.length > 0 ? user.name.charAt(0).toUpperCase() : '?';
  const subtitle = user.isYandex ? 'Войти через Яндекс ID' : user.email;
  return (
    <View>
      <Text style={[app.text.bodyMedium, styles.caption, { color: app.palette.mutedText }]}>
        Продолжить как
      </Text>
      <TouchableRipple
        accessibilityRole="button"
        // Named by its visible lines, the avatar letter and the arrow hidden; the caption above is
        // read just before it.
        aria-disabled={loading}
        aria-busy={loading}
        disabled={loading}
        onPress={onPress}
        style={[
          styles.chip,
          { backgroundColor: app.palette.surface, borderColor: app.palette.border, borderRadius: app.radius },
        ]}
      >
        <View style={styles.chipRow}>
          <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]} aria-hidden>
            <Text style={[styles.avatarLetter, { color: theme.colors.onPrimary }]}>{letter}</Text>
          </View>
          <View style={styles.chipText}>
            <View style={styles.nameRow}>
              <Text style={app.text.titleMedium} numberOfLines={1}>
                {user.name}
              </Text>
              {user.isYandex ? <YandexMark size={16} /> : null}
            </View>
            <Text style={[app.text.bodyMedium, { color: app.palette.mutedText }]} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
          {loading ? (
            <ActivityIndicator size={18} color={app.palette.progress} />
          ) : (
            <Icon source="arrow-right" size={22} color={app.palette.mutedText} />
          )}
        </View>
      </TouchableRipple>
      <OrDivider />
    </View>
  );
}

/** Under the password form after a failed sign-in: the reason and the two ways on for a newcomer. */
export function LoginFailedBanner({
  onRegister,
  onYandex,
}: {
  onRegister: () => void;
  onYandex: () => void;
}) {
  const theme = useAppTheme();
  const outlined = outlinedButtonProps(theme);
  const amber = theme.dark ? darkAmber : lightAmber;
  return (
    <View style={[styles.banner, { borderColor: amber.border, backgroundColor: amber.fill }]}>
      <View style={styles.bannerHead}>
        <Icon source="information-outline" size={20} color={amber.ink} />
        <Text style={[theme.app.text.bodyMedium, styles.bannerText, { color: amber.ink }]}>
          {loginFailedMessage}
        </Text>
      </View>
      <Text style={[theme.app.text.bodyMedium, styles.bannerHint]}>Если у вас нет аккаунта:</Text>
      <View style={styles.bannerButtons}>
        <Button
          {...outlined}
          icon="account-plus-outline"
          onPress={onRegister}
          style={[outlined.style, styles.half]}
        >
          Зарегистрироваться
        </Button>
        <Button
          {...outlined}
          icon={() => <YandexMark size={18} />}
          onPress={onYandex}
          style={[outlined.style, styles.half]}
        >
          Яндекс ID
        </Button>
      </View>
    </View>
  );
}

const yandexInk = '#1F2937';
// The warning ink is dark on the light theme and light on the dark one, to stay readable on its tint.
const lightAmber = { fill: 'rgba(245, 158, 11, 0.12)', border: '#F59E0B', ink: '#B45309' } as const;
const darkAmber = { ...lightAmber, ink: '#FBBF24' } as const;

const styles = StyleSheet.create({
  yandex: { width: '100%', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E7EB' },
  yandexContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    gap: 12,
  },
  yandexLabel: { color: yandexInk },
  caption: { textAlign: 'center', marginBottom: 8 },
  chip: { borderWidth: 1, padding: 12 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: 18, fontWeight: '700' },
  chipText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 16 },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerText: { flex: 1, fontWeight: '600' },
  bannerHint: { marginTop: 8, marginBottom: 8 },
  // Side by side where both labels fit whole; on a narrow card the second goes under the first.
  bannerButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
