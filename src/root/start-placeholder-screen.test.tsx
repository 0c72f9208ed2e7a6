/*
 * Renders the placeholder on its own and checks that its title is shown.
 */
import { render, screen } from '@testing-library/react-native';
import { StartPlaceholderScreen } from './start-placeholder-screen';

test('start page shows the app name', () => {
  render(<StartPlaceholderScreen />);
  expect(screen.getByText('TOVRA')).toBeOnTheScreen();
});
