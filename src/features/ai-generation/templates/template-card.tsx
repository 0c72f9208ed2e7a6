/*
 * Draws one template as a card that fades in, with badges, texts and buttons, and reports presses
 * without acting on them. The parent supplies the template, its place in the list, the right to
 * modify it and the handlers; the card keeps no data of its own. The place sets only the delay of
 * the fade, the right decides whether the edit and delete buttons are drawn, and every handler
 * receives the whole template back.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ToolButton } from '@/core/widgets/tool-button';
import { useArrival } from '@/core/widgets/use-arrival';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { badgeTones, TemplateBadge } from './template-badge';

/**
 * Length of one card's fade, in milliseconds.
 */
const fadeMs = 250;
/**
 * Added per place in the list, so the cards appear one after another instead of all at once.
 */
const staggerMs = 40;
/**
 * Upper bound of the delay; without it a card at position 50 would wait 2000 ms before showing.
 */
const staggerCapMs = 300;

/**
 * Each handler takes the template as its argument, so one object serves all the cards and the
 * parent need not build handlers per row.
 */
export interface TemplateCardActions {
  onApply: (template: AiTaskTemplate) => void;
  onCopy: (template: AiTaskTemplate) => void;
  onEdit: (template: AiTaskTemplate) => void;
  /**
   * The card asks for no confirmation before calling this; whoever receives it has to.
   */
  onDelete: (template: AiTaskTemplate) => void;
}

/**
 * The type and the ownership badges are drawn for each template, one of two looks each; the ratio
 * and the reference badges only when the template has them.
 */
function Badges({ template }: { template: AiTaskTemplate }) {
  // There are two looks for the type: 'video' has its own, and any other value takes the
  // picture's.
  const video = template.generationType === 'video';
  return (
    <View style={styles.badges}>
      <View style={styles.badgeGroup}>
        {video ? (
          <TemplateBadge label="Видео" icon="video" tone={badgeTones.video} />
        ) : (
          <TemplateBadge label="Картинка" icon="image" tone={badgeTones.image} />
        )}
        {template.aspectRatio ? <TemplateBadge label={template.aspectRatio} testID="ratio-badge" /> : null}
        {template.requiresReference ? (
          <TemplateBadge label="С референсом" icon="paperclip" tone={badgeTones.reference} />
        ) : null}
      </View>
      {template.isGlobal ? (
        <TemplateBadge label="Общий" tone={badgeTones.global} />
      ) : (
        <TemplateBadge label="Мой" tone={badgeTones.personal} />
      )}
    </View>
  );
}

/**
 * One template: what it makes, its title, description and prompt, and what the user may do with
 * it. A tap on the card outside its buttons applies it, as "Выбрать вариант" does; the card itself
 * is no keyboard stop, so that its buttons are not nested in another.
 */
export function TemplateCard({
  template,
  position,
  canModify,
  actions,
}: {
  /**
   * A template whose id is null is drawn too, under the test id "template-card-new".
   */
  template: AiTaskTemplate;
  /**
   * Counted from zero in the list as filtered, not in the full one.
   */
  position: number;
  /**
   * Governs editing and deleting only. The copy button depends on `isGlobal` alone, so a global
   * template that the user may modify shows all three tools.
   */
  canModify: boolean;
  actions: TemplateCardActions;
}) {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  // Position 3 gives 120 ms and position 7 gives 280; position 8 would give 320 and is held at
  // 300, as are all the later ones.
  const arrival = useArrival(fadeMs, Math.min(position * staggerMs, staggerCapMs));
  return (
    <Animated.View style={{ opacity: arrival }}>
      <Pressable
        testID={`template-card-${template.id ?? 'new'}`}
        focusable={false}
        accessible={false}
        onPress={() => actions.onApply(template)}
        style={[
          styles.card,
          { backgroundColor: palette.surface, borderColor: palette.border, borderRadius: app.radius },
        ]}
      >
        <Badges template={template} />
        <Text role="heading" aria-level={3} style={[styles.title, { color: palette.text }]}>
          {template.title}
        </Text>
        {template.description ? (
          <Text style={[styles.description, { color: palette.secondaryText }]}>{template.description}</Text>
        ) : null}
        {/* On the dark card the sunken grey is the card's own colour: the page's reads as a well. */}
        <View
          style={[styles.promptBox, { backgroundColor: dark ? palette.background : palette.sunkenSurface }]}
        >
          <Text numberOfLines={3} style={[styles.prompt, { color: palette.text }]}>
            {template.prompt}
          </Text>
        </View>
        <View style={styles.actions}>
          <View style={styles.tools}>
            {template.isGlobal ? (
              <Button
                compact
                icon="content-copy"
                textColor={palette.accentText}
                onPress={() => actions.onCopy(template)}
              >
                В мои шаблоны
              </Button>
            ) : null}
            {canModify ? (
              <>
                <ToolButton
                  icon="pencil-outline"
                  label="Редактировать шаблон"
                  color={palette.secondaryText}
                  onPress={() => actions.onEdit(template)}
                />
                <ToolButton
                  icon="delete-outline"
                  label="Удалить шаблон"
                  color={palette.errorText}
                  onPress={() => actions.onDelete(template)}
                />
              </>
            ) : null}
          </View>
          <Button
            mode="contained-tonal"
            icon="play"
            compact
            style={styles.apply}
            labelStyle={interFont(600)}
            onPress={() => actions.onApply(template)}
          >
            Выбрать вариант
          </Button>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The left badge group takes the free width and wraps inside it, which keeps the ownership badge
 * at the right edge of the top line however many badges stand before it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, gap: 8 },
  badges: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  badgeGroup: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  description: { ...interFont(400), fontSize: 13, lineHeight: 18 },
  promptBox: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  prompt: { ...interFont(400), fontStyle: 'italic', fontSize: 13, lineHeight: 19 },
  // On a phone all the buttons of an administrator's card do not fit one line: the choice then
  // moves below, still at the right, and the tools stay together.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  tools: { flexDirection: 'row', alignItems: 'center' },
  apply: { borderRadius: 12, marginLeft: 'auto' },
});
