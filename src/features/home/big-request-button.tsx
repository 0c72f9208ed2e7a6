/*
 * Draws the large card on top of the gallery: a gradient with a pulsing badge and a call to start
 * a request, and below it a strip with the balance. Pressing the main area clears the wizard and
 * the active task and then asks the parent for the new-request tab; pressing the strip asks for
 * the settings tab. The card holds no state of its own: the balance comes from the generation
 * machine, and the parent decides through `active` when the animation runs.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppTheme, diagonalGradient, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useLoop } from '@/core/widgets/use-loop';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { ClearActiveTask } from '@/features/ai-generation/bloc/generation-events';
import { WizardBloc } from '@/features/ai-generation/bloc/wizard-bloc';
import { WizardReset } from '@/features/ai-generation/bloc/wizard-events';
import { balanceStatusColors, balanceStripText } from './balance-status';
import { newRequestTab, settingsTab, type HomeTabIndex } from './home-tabs';

/**
 * Two loops of different length, 1200 and 2000, run back and forth, so the growing and the glow
 * drift apart instead of beating together. Halfway through its loop the badge is at its natural
 * size, 1.0, between 0.95 and 1.05.
 */
function PulsingSparkles({ color, running }: { color: string; running: boolean }) {
  const pulse = useLoop(1200, { backAndForth: true, running });
  const shimmer = useLoop(2000, { backAndForth: true, running });
  return (
    <Animated.View
      style={[
        styles.badge,
        { transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1.05] }) }] },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.badgeShimmer,
          { opacity: shimmer.interpolate({ inputRange: [0, 1], outputRange: [0, 0.35] }) },
        ]}
      />
      <Icon source="creation" size={36} color={color} />
    </Animated.View>
  );
}

/**
 * Picks its texts out of the generation state with `balanceStripText`, so it follows each budget
 * load. With no known balance it renders nothing, and the tap area above, which has `flex: 1`,
 * takes the whole card.
 */
function BalanceStrip({ onPress }: { onPress: () => void }) {
  const strip = useBlocState(useBloc(GenerationBloc), balanceStripText);
  if (!strip) return null;
  const statusColor = balanceStatusColors[strip.status];
  return (
    <Pressable role="button" onPress={onPress} style={styles.strip}>
      <View style={styles.stripSide}>
        <Icon source="wallet-outline" size={18} color={statusColor} />
        <Text numberOfLines={1} style={[styles.stripText, interFont(700), { color: statusColor }]}>
          {strip.balance}
        </Text>
      </View>
      <View style={styles.stripSide}>
        <Text numberOfLines={1} style={[styles.stripText, styles.averages]}>
          {strip.averages}
        </Text>
        <Icon source="chevron-right" size={16} color={styles.averages.color} />
      </View>
    </Pressable>
  );
}

/**
 * The gallery's header and the main way into a request: a fresh wizard, no task carried over,
 * the new-request tab. The strip along its bottom edge tells the balance and leads to the settings.
 */
export function BigRequestButton({
  active,
  onTabChanged,
}: {
  /** On screen: its tab chosen and its page not covered; the pulse runs only then. */
  active: boolean;
  /**
   * Must switch the tab itself; the card only names the tab it wants.
   */
  onTabChanged: (tab: HomeTabIndex) => void;
}) {
  const { app } = useAppTheme();
  const wizard = useBloc(WizardBloc);
  const generation = useBloc(GenerationBloc);
  const { height } = useWindowDimensions();
  const onText = app.palette.onAccentGradient;
  // Both machines are told to start over before the tab changes, so the request form is not opened
  // on the previous wizard answers or task.
  const start = () => {
    wizard.add(new WizardReset());
    generation.add(new ClearActiveTask());
    onTabChanged(newRequestTab);
  };
  // The card takes a third of the window but at least 200: a height of 900 gives 300, while 540
  // would give 180 and is raised to 200. The gradient and the veil come first so that they lie
  // under the content. The strip is a sibling of the tap area, not its child, so pressing it does
  // not also start a request.
  return (
    <View
      style={[
        styles.card,
        shadowStyle(AppTheme.diamondShadow),
        { height: height / 3, borderRadius: app.radius * 1.5 },
      ]}
    >
      <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Pressable role="button" onPress={start} style={styles.tapArea}>
        <PulsingSparkles color={onText} running={active} />
        <Text style={[styles.title, interFont(800), { color: onText }]}>Создать новый запрос</Text>
        <Text style={[styles.subtitle, interFont(500), { color: onText }]}>
          {'Запустите интерактивного мастера\nили введите промпт напрямую'}
        </Text>
      </Pressable>
      <BalanceStrip onPress={() => onTabChanged(settingsTab)} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card and the badge cuts their filling layers to the rounded shape;
 * the badge's radius of 34 is half of its 68, which makes it a circle. `averages.color` is also
 * read by the strip for its arrow, so it has to stay a plain colour value.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, marginBottom: 8, overflow: 'hidden', minHeight: 200 },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  tapArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 8 },
  badge: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  badgeShimmer: { backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, lineHeight: 28, textAlign: 'center', marginTop: 4 },
  subtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  // Dark enough that the red of an empty balance still reads over the gradient's lightest end.
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
  },
  stripSide: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  stripText: { fontSize: 13, lineHeight: 18 },
  averages: { color: '#E0E0E0' },
});
