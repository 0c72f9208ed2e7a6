/**
 * expo-router as screen tests see it: a router that records its calls and the search params a test
 * sets. A test file mocks the module with
 * `jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock)`.
 */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
};

let searchParams: Record<string, string> = {};

export function setSearchParams(params: Record<string, string>): void {
  searchParams = params;
}

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => searchParams,
};
