/*
 * Renders an element for a test inside the app's providers. `withProviders` builds the tree from
 * the options and `renderWithProviders` hands it to the testing library; with no options the theme
 * is light and no blocs or stores are supplied.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlocProvider } from '@/core/bloc/bloc-react';
import { StoresProvider, type AppStores } from '@/core/controllers/app-stores';
import { PageArgumentsProvider } from '@/core/router/page-arguments';
import { AppPaperProvider } from '@/core/theme/app-paper-provider';
import { AppTheme } from '@/core/theme/app-theme';
import { AppMessagesProvider } from '@/core/widgets/app-messages';

export interface ProviderOptions {
  blocs?: ComponentProps<typeof BlocProvider>['blocs'];
  stores?: Partial<AppStores>;
  dark?: boolean;
}

/** A phone-sized frame with no insets, as the tests measure layouts against it. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the root view puts around every screen: safe area, theme, stores, machines and page arguments. */
export function withProviders(
  ui: ReactElement,
  { blocs = [], stores = {}, dark = false }: ProviderOptions = {},
) {
  // Order matters: a provider can read only the contexts of those outside it, so messages sit
  // innermost, within the theme, stores and blocs. Without initial metrics the safe area provider
  // would hold back its children until a native measurement arrives.
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <AppPaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <StoresProvider stores={stores}>
          <BlocProvider blocs={blocs}>
            <PageArgumentsProvider>
              <AppMessagesProvider>{ui}</AppMessagesProvider>
            </PageArgumentsProvider>
          </BlocProvider>
        </StoresProvider>
      </AppPaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The providers are part of the rendered element, so an element given to `rerender` has to go
 * through `withProviders` again.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  return render(withProviders(ui, options));
}
