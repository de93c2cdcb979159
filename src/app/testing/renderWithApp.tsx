/*
 * Renders a component inside the app's providers and hands back the library's queries together
 * with the navigation recorder and the services, so a test can inspect what the screen did. Values
 * left out of the options are filled with test doubles before the provider tree is built, and the
 * tree closes over them.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AuthController } from '@/account/AuthController';
import { AuthRepository } from '@/api/AuthRepository';
import { AppServices, AppServicesProvider } from '@/app/AppServices';
import type { ApiConfig } from '@/platform/ApiConfig';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { AppNavigationContext, type AppNavigation, type RouteName } from '@/ui/navigation';
import { UiProvider } from '@/ui/UiProvider';

export interface NavigationCall {
  readonly type: 'replace' | 'resetTo';
  readonly route: RouteName;
}

/** Records the screens' navigation instead of moving pages. */
export class RecordingNavigation implements AppNavigation {
  /**
   * In the order the screen made them; nothing clears the list, so a recorder shared between
   * renders keeps adding to it.
   */
  readonly calls: NavigationCall[] = [];

  replace(route: RouteName): void {
    this.calls.push({ type: 'replace', route });
  }

  resetTo(route: RouteName): void {
    this.calls.push({ type: 'resetTo', route });
  }
}

/**
 * `wrapper` is left out because the function supplies its own, which would override a caller's.
 */
export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly apiConfig?: ApiConfig;
  /** Defaults to one whose backend answers nothing (every request fails) and whose push token is fixed. */
  readonly authController?: AuthController;
  /**
   * Defaults to a fresh recorder, returned with the render result.
   */
  readonly navigation?: RecordingNavigation;
}

export const TEST_API_CONFIG: ApiConfig = {
  baseUrl: 'https://api.test.koranti',
  apiKey: 'test-api-key-0123456789abcdef',
};

const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen as the app root would: theme, icons, dialog portal, message bars, app
 * services and navigation, with test doubles for the last two.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { apiConfig = TEST_API_CONFIG, authController, navigation, ...renderOptions } = options;
  const recorded = navigation ?? new RecordingNavigation();
  const services = new AppServices({
    apiConfig: () => apiConfig,
    // A controller passed in is used as it is and `config` is ignored, so `apiConfig` does not
    // reach its repository.
    authController: (config) =>
      authController ??
      new AuthController(
        new AuthRepository(config, new FakeHttpClient().client),
        new FakePushMessaging(),
      ),
  });

  // Services and recorder are created outside this component, so a re-render keeps the same
  // instances.
  function Wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <UiProvider initialMetrics={testMetrics}>
        <AppServicesProvider services={services}>
          <AppNavigationContext.Provider value={recorded}>{children}</AppNavigationContext.Provider>
        </AppServicesProvider>
      </UiProvider>
    );
  }

  return { ...render(ui, { ...renderOptions, wrapper: Wrapper }), navigation: recorded, services };
}
