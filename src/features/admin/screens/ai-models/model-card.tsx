/*
 * Draws one catalogue model as a card and passes the presses on it to the caller's actions.
 * Whether the model is the default and how its price reads are both worked out for the page's
 * type, so the same model can look different on two pages. The card keeps no state of its own:
 * switch, border, badge and price follow the props, and a change shows only when a new model comes
 * down.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Switch, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { overlay } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { ToolButton } from '@/core/widgets/tool-button';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { isDefaultFor } from './model-filter';
import { priceLine, type PriceFigures } from './model-price';

/** What a card asks of the tab; the page's type goes with a new default. */
export interface ModelCardActions {
  /**
   * Gets the model as it is shown, before the flip; the switch's new value is not passed, so the
   * receiver has to derive it from isEnabled.
   */
  onToggle: (model: AiModelCatalog) => void;
  /**
   * The type comes from the page and not from the model, because a model carries a separate
   * default flag for each type.
   */
  onSetDefault: (model: AiModelCatalog, type: string) => void;
  onEdit: (model: AiModelCatalog) => void;
  onDelete: (model: AiModelCatalog) => void;
}

/** One catalogue entry on the page of `type`: its price, its switch and its actions. */
export function ModelCard({
  model,
  type,
  figures,
  actions,
}: {
  model: AiModelCatalog;
  /**
   * A plain string: for anything but image, video or prompt_builder, isDefaultFor gives false and
   * priceLine gives the text for a free model.
   */
  type: string;
  figures: PriceFigures;
  actions: ModelCardActions;
}) {
  const { app } = useAppTheme();
  const { palette } = app;
  // Decides the gold, thicker border, the badge and whether the button for making it the default
  // is left out. That button also needs isEnabled, so a switched-off model cannot be made the
  // default from its card.
  const isDefault = isDefaultFor(model, type);
  // On the image page, 0.04 dollars at a rate of 90 and a markup of 50 reads as $0.0400 (+1.80 ₽),
  // from 0.04 × 90 × 0.5. The free flag only mutes the colour of the text.
  const price = priceLine(model, type, figures);
  return (
    <View
      testID={`model-card-${model.modelId}`}
      style={[
        styles.card,
        {
          backgroundColor: palette.surface,
          borderColor: isDefault ? palette.consoleGold : palette.border,
          borderWidth: isDefault ? 2 : 1,
        },
      ]}
    >
      <View style={styles.head}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {model.displayName}
        </Text>
        {isDefault ? <DefaultBadge /> : null}
        <View style={styles.spacer} />
        <Switch
          value={model.isEnabled}
          color={palette.consoleGold}
          accessibilityLabel={`Включена: ${model.displayName}`}
          onValueChange={() => actions.onToggle(model)}
        />
      </View>
      <Text style={[styles.small, { color: palette.secondaryText }]}>
        {`ID: ${model.modelId} • ${model.provider.toUpperCase()}`}
      </Text>
      {model.description ? (
        <Text numberOfLines={2} style={[styles.description, { color: palette.text }]}>
          {model.description}
        </Text>
      ) : null}
      <Divider style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.bottom}>
        <View style={styles.figures}>
          <Text style={[styles.price, { color: price.free ? palette.secondaryText : palette.text }]}>
            {price.text}
          </Text>
          <Text style={[styles.small, { color: palette.secondaryText }]}>
            {`Сортировка: ${model.sortOrder}`}
          </Text>
        </View>
        <View style={styles.actions}>
          {!isDefault && model.isEnabled ? (
            <Button
              compact
              textColor={palette.consoleGoldText}
              labelStyle={styles.actionLabel}
              accessibilityLabel={`Сделать дефолтной: ${model.displayName}`}
              onPress={() => actions.onSetDefault(model, type)}
            >
              Сделать дефолтной
            </Button>
          ) : null}
          <ToolButton
            icon="pencil-outline"
            label="Редактировать"
            spokenLabel={`Редактировать: ${model.displayName}`}
            color={palette.consoleGoldText}
            onPress={() => actions.onEdit(model)}
          />
          <ToolButton
            icon="delete-outline"
            label="Удалить"
            spokenLabel={`Удалить: ${model.displayName}`}
            color={palette.error}
            onPress={() => actions.onDelete(model)}
          />
        </View>
      </View>
    </View>
  );
}

function DefaultBadge() {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  return (
    <View
      testID="default-badge"
      style={[
        styles.badge,
        { backgroundColor: overlay(palette.surface, palette.consoleGold, dark ? 0.2 : 0.18) },
      ]}
    >
      <Text style={[styles.badgeLabel, { color: palette.consoleGoldText }]}>По умолчанию</Text>
    </View>
  );
}

/**
 * The name shrinks and the spacer grows, so a long name is cut while the switch stays at the right
 * edge. In the bottom row the figures start from a width of 180; when the actions do not fit
 * beside them they wrap below, still pushed right by the auto margin.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  name: { ...interFont(700), fontSize: 16, lineHeight: 22, flexShrink: 1 },
  spacer: { flex: 1 },
  small: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  description: { ...interFont(400), fontSize: 13, lineHeight: 18, marginTop: 4 },
  divider: { marginVertical: 8 },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  figures: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 2 },
  price: { ...interFont(600), fontSize: 13, lineHeight: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  actionLabel: { ...interFont(600), fontSize: 13 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeLabel: { ...interFont(700), fontSize: 11, lineHeight: 15 },
});
