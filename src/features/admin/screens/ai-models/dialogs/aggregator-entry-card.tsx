import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { overlay } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import type { AggregatorEntry } from '../../../models/aggregator-catalogue';
import { priceSummary } from '../../../models/aggregator-pricing';

/** What the entry takes in and gives out, as its badge reads. */
function modalityLine(entry: AggregatorEntry): string {
  return `${entry.inputModalities.join(', ')} ➔ ${entry.outputModalities.join(', ')}`;
}

/**
 * One entry of the aggregator's catalogue: a tap anywhere on it chooses it. The card is named by
 * its title, the name or else the id, and its other lines are read as its description: the
 * browser through the ID reference, the platforms' screen readers through the hint. A name given
 * apart from the visible text would have to repeat all of it.
 */
export function AggregatorEntryCard({
  entry,
  onSelect,
}: {
  entry: AggregatorEntry;
  onSelect: (entry: AggregatorEntry) => void;
}) {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  const price = priceSummary(entry.pricing);
  const detailsId = useId();
  const source = `ID: ${entry.id} • Провайдер: ${entry.provider.toUpperCase()}`;
  const details = [source, modalityLine(entry), price].filter((line) => line !== '').join('. ');
  return (
    <View style={[styles.frame, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <TouchableRipple
        role="button"
        aria-describedby={detailsId}
        accessibilityHint={details}
        onPress={() => onSelect(entry)}
        style={styles.press}
      >
        <View style={styles.content}>
          <View style={styles.texts}>
            <Text style={[styles.name, { color: palette.text }]}>{entry.name || entry.id}</Text>
            <View id={detailsId} aria-hidden style={styles.details}>
              <Text style={[styles.small, { color: palette.secondaryText }]}>{source}</Text>
              <View style={styles.facts}>
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: overlay(palette.surface, palette.consoleGold, dark ? 0.2 : 0.18) },
                  ]}
                >
                  <Text style={[styles.badgeText, { color: palette.consoleGoldText }]}>
                    {modalityLine(entry)}
                  </Text>
                </View>
                {price ? (
                  <Text numberOfLines={1} style={[styles.price, { color: palette.text }]}>
                    {price}
                  </Text>
                ) : null}
              </View>
            </View>
          </View>
          <Icon source="chevron-right" size={24} color={palette.secondaryText} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  press: { padding: 14 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 4 },
  details: { gap: 4 },
  name: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  small: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, flexShrink: 0 },
  badgeText: { ...interFont(600), fontSize: 11, lineHeight: 15 },
  price: { ...interFont(400), fontSize: 12, lineHeight: 16, flex: 1 },
});
