import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';
import {
  AppTheme,
  diagonalGradient,
  shadowStyle,
  useAppTheme,
  type GradientColors,
  type Shadow,
} from '@/core/theme/app-theme';
import { white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { useArrival } from '@/core/widgets/use-arrival';

const buttonHeight = 52;
const navyGradient: GradientColors = ['#1E293B', '#0F172A'];
const lightGreyGradient: GradientColors = ['#F1F5F9', '#E2E8F0'];

interface ActionButtonProps {
  icon: string;
  label: string;
  gradient: GradientColors;
  shadow: readonly Shadow[];
  onPress: () => void;
  /** Near-black unless given: the label on the light gradients. */
  textColor?: string;
  /** A spinner stands for icon and label, and the button takes no tap; the label stays its name. */
  busy?: boolean;
  style?: object;
}

function ActionButton({
  icon,
  label,
  gradient,
  shadow,
  onPress,
  textColor,
  busy = false,
  style,
}: ActionButtonProps) {
  const { app } = useAppTheme();
  const foreground = textColor ?? app.palette.onAccentGradient;
  return (
    <View style={[styles.button, { borderRadius: app.elevatedButton.radius }, shadowStyle(shadow), style]}>
      <LinearGradient
        colors={gradient}
        {...diagonalGradient}
        style={[StyleSheet.absoluteFill, { borderRadius: app.elevatedButton.radius }]}
      />
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        borderless
        style={[styles.content, { borderRadius: app.elevatedButton.radius }]}
      >
        {busy ? (
          <ActivityIndicator size={20} color={foreground} />
        ) : (
          <View style={styles.row}>
            <Icon source={icon} size={20} color={foreground} />
            <Text style={[styles.label, { color: foreground }]}>{label}</Text>
          </View>
        )}
      </TouchableRipple>
    </View>
  );
}

export interface ResultActionsProps {
  downloadBusy: boolean;
  onDownload: () => void;
  onShare: () => void;
  onRegenerate: () => void;
}

/** "Скачать" and "Поделиться" side by side, "Регенерировать" under them; they fade in a moment after the page. */
export function ResultActions({ downloadBusy, onDownload, onShare, onRegenerate }: ResultActionsProps) {
  const { app, dark } = useAppTheme();
  const shown = useArrival(400, 150);
  return (
    <Animated.View style={[styles.actions, { opacity: shown }]}>
      <View style={styles.pair}>
        <ActionButton
          icon="download"
          label="Скачать"
          gradient={app.gradients.accent}
          shadow={AppTheme.diamondShadow}
          onPress={onDownload}
          busy={downloadBusy}
          style={styles.half}
        />
        <ActionButton
          icon="share-variant"
          label="Поделиться"
          gradient={app.gradients.gold}
          shadow={AppTheme.elevatedShadow}
          onPress={onShare}
          style={styles.half}
        />
      </View>
      <ActionButton
        icon="refresh"
        label="Регенерировать"
        gradient={dark ? navyGradient : lightGreyGradient}
        shadow={dark ? AppTheme.elevatedShadow : AppTheme.cardShadow}
        textColor={dark ? white : app.palette.text}
        onPress={onRegenerate}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { height: buttonHeight },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...interFont(700), fontSize: 15, lineHeight: 20 },
});
