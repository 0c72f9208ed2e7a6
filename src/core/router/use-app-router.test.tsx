/*
 * Runs the hook over a mocked expo-router that records its calls, to check which router calls a
 * move turns into and in what order.
 */
import { renderHook } from '@testing-library/react-native';
import { useAppRouter } from './use-app-router';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` above these lines and rejects other
 * outside variables in its factory.
 */
const mockMoves: string[] = [];
let mockCanDismiss = true;
jest.mock('expo-router', () => {
  const router = {
    push: (href: string) => mockMoves.push(`push ${href}`),
    replace: (href: string) => mockMoves.push(`replace ${href}`),
    dismissAll: () => mockMoves.push('dismissAll'),
    canDismiss: () => mockCanDismiss,
  };
  return { useRouter: () => router };
});

beforeEach(() => {
  // Emptied in place, since the mock's closures hold this very array.
  mockMoves.length = 0;
});

test.each([
  [true, ['dismissAll', 'replace /client']],
  [false, ['replace /client']],
])('"go" with a stack to dismiss (%s) leaves only the new page', (canDismiss, expected) => {
  mockCanDismiss = canDismiss;
  const { result } = renderHook(() => useAppRouter());
  result.current.goNamed('clientHome');
  expect(mockMoves).toEqual(expected);
});

test('a push lies on top of the current page', () => {
  const { result } = renderHook(() => useAppRouter());
  result.current.push('/settings');
  expect(mockMoves).toEqual(['push /settings']);
});
