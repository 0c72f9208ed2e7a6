import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useBloc, useBlocListener } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { GradientSegment } from '@/core/widgets/gradient-segment';
import { KeptView } from '@/core/widgets/kept-view';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { DirectInputScreen } from '@/features/ai-generation/direct-input/direct-input-screen';
import { followsNewPreset } from '@/features/ai-generation/direct-input/generation-follow';
import { TaskTemplatesScreen } from '@/features/ai-generation/templates/task-templates-screen';
import { PromptWizardScreen } from '@/features/ai-generation/wizard/prompt-wizard-screen';

const modes = [
  { label: 'Мастер', icon: 'auto-fix' },
  { label: 'Прямой ввод', icon: 'note-edit-outline' },
  { label: 'Шаблоны задач', icon: 'view-grid-plus-outline' },
] as const;

const directInputMode = 1;
const templatesMode = 2;

/**
 * The three ways to make a request, side by side: every body stays mounted while another is shown, so
 * the wizard's step and the typed prompt are there on return. A preset arriving from elsewhere
 * opens the direct input, which takes it over.
 */
export function NewRequestTab() {
  const { app } = useAppTheme();
  const generation = useBloc(GenerationBloc);
  const [mode, setMode] = useState(0);
  useBlocListener(generation, () => setMode(directInputMode), followsNewPreset);
  return (
    <View style={styles.fill}>
      <View
        role="radiogroup"
        aria-label="Способ запроса"
        style={[
          styles.bar,
          {
            borderColor: app.palette.border,
            backgroundColor: app.palette.sunkenSurface,
            borderRadius: app.radius,
          },
        ]}
      >
        {modes.map((entry, index) => (
          <GradientSegment
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            selected={mode === index}
            radius={app.radius - 4}
            iconSize={16}
            idleIconColor={app.palette.accent}
            idleWeight={500}
            style={styles.segment}
            labelStyle={[app.text.bodyMedium, styles.label]}
            onPress={() => {
              // A field of the body left behind would keep the keyboard and take the typing.
              Keyboard.dismiss();
              setMode(index);
            }}
          />
        ))}
      </View>
      <View style={styles.fill}>
        <KeptView testID="request-mode-wizard" shown={mode === 0}>
          <PromptWizardScreen />
        </KeptView>
        <KeptView testID="request-mode-direct" shown={mode === directInputMode}>
          <DirectInputScreen />
        </KeptView>
        <KeptView testID="request-mode-templates" shown={mode === templatesMode}>
          <TaskTemplatesScreen />
        </KeptView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: 3,
    padding: 3,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    width: 'auto',
    maxWidth: 720,
    alignSelf: 'stretch',
  },
  // Under the body size, so that the three labels fit a phone's width whole.
  label: { fontSize: 12 },
  // Equal thirds, each symbol over its label: side by side, the bold "Шаблоны задач" would not
  // fit a phone's third whole.
  segment: {
    flex: 1,
    flexDirection: 'column',
    gap: 2,
    minHeight: 48,
    paddingHorizontal: 2,
    paddingVertical: 5,
  },
});
