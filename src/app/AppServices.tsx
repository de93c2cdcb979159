import type { ReactNode } from 'react';

import { AccountServicesContext, type AccountServices } from '@/account/AccountServices';
import type { AuthController } from '@/account/AuthController';
import type { ApiConfig } from '@/platform/ApiConfig';
import { ScreenServicesContext, type ScreenServices } from '@/ui/ScreenServices';

export interface AppServiceFactories {
  readonly apiConfig: () => ApiConfig;
  readonly authController: (config: ApiConfig) => AuthController;
}

/** The app-wide objects, each made the first time a screen asks for it and kept from then on. */
export class AppServices implements ScreenServices, AccountServices {
  private config: ApiConfig | undefined;
  private auth: AuthController | undefined;

  constructor(private readonly factories: AppServiceFactories) {}

  get apiConfig(): ApiConfig {
    // Only undefined or null triggers the factory; if it throws, nothing is stored and the next
    // read tries again.
    this.config ??= this.factories.apiConfig();
    return this.config;
  }

  get authController(): AuthController {
    // Reads the getter, not the field, so asking for the controller first also makes the config.
    this.auth ??= this.factories.authController(this.apiConfig);
    return this.auth;
  }
}

/** Gives the screens below it the app's services, each through its layer's context. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return (
    <ScreenServicesContext.Provider value={services}>
      <AccountServicesContext.Provider value={services}>{children}</AccountServicesContext.Provider>
    </ScreenServicesContext.Provider>
  );
}
