import { AuthController } from '@/account/AuthController';
import { AuthRepository } from '@/api/AuthRepository';
import type { AppServiceFactories } from '@/app/AppServices';
import { apiConfigFromBuild } from '@/platform/ApiConfig';
import { pushMessaging } from '@/platform/pushMessaging';

/** The real backend settings and account state holder, as the app root provides them. */
export const productionServices: AppServiceFactories = {
  apiConfig: apiConfigFromBuild,
  authController: (config) => new AuthController(new AuthRepository(config), pushMessaging),
};
