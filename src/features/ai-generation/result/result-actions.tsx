/*
 * Lays out the three buttons of a result and fades them in as one block. It keeps no download
 * state: the parent passes in the busy flag and the callbacks, and the theme decides the colours.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { AppTheme, useAppTheme, type GradientColors } from '@/core/theme/app-theme';
import { white } from '@/core/theme/colors';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';
import { useArrival } from '@/core/widgets/use-arrival';

const buttonHeight = 52;
/**
 * Both neutral gradients serve the regenerate button alone, navy in the dark theme and light grey
 * otherwise; its text colour and shadow switch with them.
 */
const navyGradient: GradientColors = ['#1E293B', '#0F172A'];
const lightGreyGradient: GradientColors = ['#F1F5F9', '#E2E8F0'];

export interface ResultActionsProps {
  /**
   * Disables the download button and marks it busy; sharing and regenerating stay enabled
   * meanwhile.
   */
  downloadBusy: boolean;
  onDownload: () => void;
  onShare: () => void;
  onRegenerate: () => void;
}

/** "Скачать" and "Поделиться" side by side, "Регенерировать" under them; they fade in a moment after the page. */
export function ResultActions({ downloadBusy, onDownload, onShare, onRegenerate }: ResultActionsProps) {
  const { app, dark } = useAppTheme();
  // Duration comes first, then delay: a 400 ms fade that starts after 150 ms and so ends at about
  // 550 ms.
  const shown = useArrival(400, 150);
  return (
    <Animated.View style={[styles.actions, { opacity: shown }]}>
      <View style={styles.pair}>
        <GradientActionButton
          icon="download"
          label="Скачать"
          gradient={app.gradients.accent}
          height={buttonHeight}
          enabled={!downloadBusy}
          busy={downloadBusy}
          onPress={onDownload}
          style={styles.half}
        />
        <GradientActionButton
          icon="share-variant"
          label="Поделиться"
          gradient={app.gradients.gold}
          shadow={AppTheme.elevatedShadow}
          height={buttonHeight}
          enabled
          onPress={onShare}
          style={styles.half}
        />
      </View>
      <GradientActionButton
        icon="refresh"
        label="Регенерировать"
        gradient={dark ? navyGradient : lightGreyGradient}
        shadow={dark ? AppTheme.elevatedShadow : AppTheme.cardShadow}
        foreground={dark ? white : app.palette.text}
        height={buttonHeight}
        enabled
        onPress={onRegenerate}
      />
    </Animated.View>
  );
}

/**
 * Equal flex gives the paired buttons the same width whatever their labels: in a row 320 wide, the
 * gap of 12 leaves 154 for each.
 */
const styles = StyleSheet.create({
  actions: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
