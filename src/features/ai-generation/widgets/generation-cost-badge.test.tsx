/*
 * Renders the cost badge without a cost, then with several amounts and currencies in both its
 * compact and full forms.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import { GenerationCostBadgeWidget } from './generation-cost-badge';

test('without a cost it draws nothing at all', () => {
  renderWithProviders(
    <View testID="host">
      <GenerationCostBadgeWidget cost={null} currency="RUB" compact={false} />
    </View>,
  );
  expect(screen.getByTestId('host')).toBeEmptyElement();
});

// The code must match "USD" exactly: "usd" gets the rouble sign, as "EUR" does. Zero is a cost and
// is drawn, unlike null.
test.each([
  [12.5, 'RUB', '12.50 ₽'],
  [0.456, 'USD', '$0.46'],
  [3, 'usd', '3.00 ₽'],
  [3, 'EUR', '3.00 ₽'],
  [0, 'RUB', '0.00 ₽'],
])('%p in %j reads %j, compact or full', (cost, currency, amount) => {
  renderWithProviders(<GenerationCostBadgeWidget cost={cost} currency={currency} compact />);
  expect(screen.getByText(amount)).toBeOnTheScreen();
  expect(screen.queryByText('Стоимость генерации')).toBeNull();
  // Takes the compact badge down before the full one is mounted.
  screen.unmount();

  renderWithProviders(<GenerationCostBadgeWidget cost={cost} currency={currency} compact={false} />);
  expect(screen.getByText('Стоимость генерации')).toBeOnTheScreen();
  expect(screen.getByText(amount)).toBeOnTheScreen();
});
