import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useBloc } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { outlinedButtonProps } from '@/core/theme/component-props';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';
import { usePagePadding } from '@/core/widgets/page-padding';
import { WizardBloc } from '../bloc/wizard-bloc';
import { WizardBuildFinalPrompt, WizardNextStep, WizardPrevStep } from '../bloc/wizard-events';
import { canvasWizardStep, lastWizardStep } from '../bloc/wizard-state';
import { WizardGenerateButton } from './wizard-generate-button';

const buttonHeight = 56;

/** "Назад" from the second step on; "Далее" while a step follows, the generate button on the last. */
export function WizardNavigation({ currentStep, canGoNext }: { currentStep: number; canGoNext: boolean }) {
  const theme = useAppTheme();
  const { app } = theme;
  const padding = usePagePadding();
  const wizard = useBloc(WizardBloc);
  const outlined = outlinedButtonProps(theme);
  const showBack = currentStep > 0;

  const forward = () => {
    // The machine's state, not the rendered one: a second tap may come before the next frame and
    // must not pass a step that cannot be left yet.
    const { currentStep: step, canGoNext: open } = wizard.state;
    if (!open) return;
    if (step === canvasWizardStep) wizard.add(new WizardBuildFinalPrompt());
    wizard.add(new WizardNextStep());
  };

  return (
    <View
      style={[
        styles.bar,
        {
          paddingHorizontal: padding,
          borderTopColor: app.divider.color,
          backgroundColor: app.palette.background,
        },
      ]}
    >
      <View style={styles.row}>
        {showBack ? (
          <Button
            {...outlined}
            icon="arrow-left"
            compact
            onPress={() => wizard.add(new WizardPrevStep())}
            style={[outlined.style, styles.back]}
            // A third of a phone's width: the kit's wide label margins would cut the word.
            labelStyle={[outlined.labelStyle, styles.backLabel]}
            // The outline is drawn outside the content, so the content is that much lower.
            contentStyle={{ height: buttonHeight - 2 * app.outlinedButton.borderWidth }}
          >
            Назад
          </Button>
        ) : null}
        <View style={showBack ? styles.forwardBesideBack : styles.forwardAlone}>
          {currentStep >= lastWizardStep ? (
            <WizardGenerateButton />
          ) : (
            <GradientActionButton
              label="Далее"
              icon="arrow-right"
              iconAtEnd
              enabled={canGoNext}
              onPress={forward}
              height={buttonHeight}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 12, borderTopWidth: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  // One third beside two thirds.
  back: { flex: 1 },
  backLabel: { marginLeft: 8, marginRight: 12 },
  forwardBesideBack: { flex: 2 },
  forwardAlone: { flex: 1 },
});
