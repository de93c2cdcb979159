import { createContext, useContext } from 'react';

import type { ApiConfig } from '@/platform/ApiConfig';

/**
 * The app-wide objects that screens take from the app root, each made the first time a screen
 * asks for it. An object of one feature has its context in that feature (the account's
 * controller); the app root provides both.
 */
export interface ScreenServices {
  readonly apiConfig: ApiConfig;
}

export const ScreenServicesContext = createContext<ScreenServices | null>(null);

export function useApiConfig(): ApiConfig {
  const services = useContext(ScreenServicesContext);
  if (!services) throw new Error('App services need the app root (or renderWithApp) above them');
  return services.apiConfig;
}
