import { createContext, useContext } from 'react';

import type { AuthController } from '@/account/AuthController';

/** The account's state holder, made the first time a screen asks for it, from the app root. */
export interface AccountServices {
  readonly authController: AuthController;
}

export const AccountServicesContext = createContext<AccountServices | null>(null);

export function useAuthController(): AuthController {
  const services = useContext(AccountServicesContext);
  if (!services) throw new Error('App services need the app root (or renderWithApp) above them');
  return services.authController;
}
