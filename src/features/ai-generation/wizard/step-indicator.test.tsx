/*
 * Renders the indicator once, in the middle of five steps, and checks what tells the three kinds
 * of circle apart: size, fill and whether a number is shown. The bar is looked up by its spoken
 * sentence, the circles by test id.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import { StepIndicatorWidget } from './step-indicator';

const labels = ['Стиль', 'Описание', 'Свет', 'Холст', 'Финал'];
/**
 * The steps are hidden from assistive technology, so queries inside them find nothing without
 * this.
 */
const hidden = { includeHiddenElements: true };

function circle(number: number) {
  const view = screen.getByTestId(`step-circle-${number}`, hidden);
  return { view, style: StyleSheet.flatten(view.props.style as ViewStyle) };
}

describe('StepIndicatorWidget', () => {
  test('steps before the current one are done, the current one is larger and amber, later ones grey', () => {
    // `currentStep` counts from 0 and the circles from 1: 2 means circle 3 is current, 1 and 2 are
    // done, 4 and 5 are still to come.
    renderWithProviders(<StepIndicatorWidget currentStep={2} totalSteps={5} labels={labels} />);
    expect(screen.getByRole('progressbar', { name: 'Шаг 3 из 5: Свет' })).toBeOnTheScreen();
    for (const number of [1, 2]) {
      const { view, style } = circle(number);
      expect(style).toMatchObject({ width: 28, backgroundColor: '#27AE60' });
      // A finished step shows a check in place of its number.
      expect(within(view).queryByText(String(number), hidden)).toBeNull();
    }
    expect(circle(3).style).toMatchObject({ width: 36, height: 36, backgroundColor: '#EAB308' });
    expect(within(circle(3).view).getByText('3', hidden)).toBeTruthy();
    for (const number of [4, 5]) {
      const { view, style } = circle(number);
      expect(style.width).toBe(28);
      expect(style.backgroundColor).not.toBe('#27AE60');
      expect(style.backgroundColor).not.toBe('#EAB308');
      expect(within(view).getByText(String(number), hidden)).toBeTruthy();
    }
  });
});
