import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { takeLostFocus } from '@/core/widgets/take-lost-focus';
import { Step1StyleScreen } from './step1-style';
import { Step2SubjectScreen } from './step2-subject';
import { Step3LightingScreen } from './step3-lighting';
import { Step4CanvasScreen } from './step4-canvas';
import { Step5FinalScreen } from './step5-final';

const moveMs = 400;
const pages: readonly ComponentType[] = [
  Step1StyleScreen,
  Step2SubjectScreen,
  Step3LightingScreen,
  Step4CanvasScreen,
  Step5FinalScreen,
];

/** The pages on the strip: every one the move passes over, then only the one it stops at. */
interface Strip {
  first: number;
  last: number;
  target: number;
}

/**
 * In a browser, pages that are moving away leave the tab order and the accessibility tree. After
 * a change of step, a focus left inside one of them or lost with a button that went (the
 * "Назад" of the second step) goes to the page shown; on opening, the focus stays where it is.
 */
function settleFocus(slots: ReadonlyMap<number, View>, currentStep: number, stepChanged: boolean): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const shown = slots.get(currentStep);
  for (const [step, slot] of slots) {
    if (!(slot instanceof HTMLElement) || step === currentStep) continue;
    if (stepChanged && shown instanceof HTMLElement && slot.contains(document.activeElement)) shown.focus();
    slot.inert = true;
  }
  if (shown instanceof HTMLElement) shown.inert = false;
  if (stepChanged) takeLostFocus(shown);
}

/**
 * The wizard's pages side by side, the strip moved to the current step whenever it changes,
 * whoever changed it. Pages are not swiped; a page is built when the move reaches it and dropped
 * once the move has left it, so whatever it shows comes from the machine.
 */
export function WizardPages({ currentStep }: { currentStep: number }) {
  const [strip, setStrip] = useState<Strip>({ first: currentStep, last: currentStep, target: currentStep });
  if (strip.target !== currentStep) {
    setStrip({
      first: Math.min(strip.first, currentStep),
      last: Math.max(strip.last, currentStep),
      target: currentStep,
    });
  }

  const position = useSharedValue(currentStep);
  const width = useSharedValue(0);
  useEffect(() => {
    // A move cut short by a newer one reports unfinished; only the last one drops the others.
    const settle = (step: number) =>
      setStrip((was) => (was.target === step ? { first: step, last: step, target: step } : was));
    position.set(
      withTiming(currentStep, { duration: moveMs, easing: Easing.inOut(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(settle, currentStep);
      }),
    );
  }, [currentStep, position]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: -position.get() * width.get() }] }));

  const slots = useRef(new Map<number, View>());
  const focusedStep = useRef(currentStep);
  useEffect(() => {
    settleFocus(slots.current, currentStep, focusedStep.current !== currentStep);
    focusedStep.current = currentStep;
  }, [strip, currentStep]);

  const shown: number[] = [];
  for (let step = strip.first; step <= strip.last; step += 1) shown.push(step);
  return (
    <View style={styles.viewport} onLayout={(event) => width.set(event.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, moved]}>
        {shown.map((step) => {
          const Page = pages[step];
          if (!Page) return null;
          const hidden = step !== currentStep;
          return (
            <View
              key={step}
              testID={`wizard-page-${step + 1}`}
              ref={(slot) => {
                if (!slot) return;
                slots.current.set(step, slot);
                return () => void slots.current.delete(step);
              }}
              tabIndex={-1}
              aria-hidden={hidden}
              pointerEvents={hidden ? 'none' : 'auto'}
              style={[styles.page, { left: `${step * 100}%` }]}
            >
              <Page />
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
});
