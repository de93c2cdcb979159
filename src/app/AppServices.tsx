/*
 * Makes the app-wide config and account controller on demand and offers them to components through
 * a context. The hooks read the AppServices instance from the provider, and its getters call the
 * factories on first use.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AuthController } from '@/account/AuthController';
import type { ApiConfig } from '@/api/ApiConfig';

export interface AppServiceFactories {
  readonly apiConfig: () => ApiConfig;
  readonly authController: (config: ApiConfig) => AuthController;
}

/** The app-wide objects, each made the first time a screen asks for it and kept from then on. */
export class AppServices {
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

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('App services need the app root (or renderWithApp) above them');
  return services;
}

export function useApiConfig(): ApiConfig {
  return useServices().apiConfig;
}

export function useAuthController(): AuthController {
  return useServices().authController;
}
