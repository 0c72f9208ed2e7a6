import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdminStartScreen, OwnerStartScreen, ViewerStartScreen } from './default-home-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

beforeEach(() => jest.clearAllMocks());

describe('role start pages', () => {
  test.each([
    ['admin', AdminStartScreen, 'Панель администратора'],
    ['owner', OwnerStartScreen, 'Панель владельца'],
    ['viewer', ViewerStartScreen, 'Панель наблюдателя'],
  ])('the %s page shows its title in the bar and the body', (_role, Screen, title) => {
    render(<Screen />, { wrapper });
    expect(screen.getAllByText(title)).toHaveLength(2);
  });

  test('the settings button and the bar icon both push the settings on top', () => {
    render(<AdminStartScreen />, { wrapper });
    fireEvent.press(screen.getByText('Перейти в Настройки'));
    fireEvent.press(screen.getByLabelText('Настройки'));
    expect(mockRouter.push.mock.calls).toEqual([['/settings'], ['/settings']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
