/*
 * Checks with counting factories that AppServices builds lazily, hands the config to the
 * controller's factory, and builds nothing twice.
 */
import type { AuthController } from '@/account/AuthController';
import { AppServices } from '@/app/AppServices';
import { TEST_API_CONFIG } from '@/app/testing/renderWithApp';

describe('AppServices', () => {
  it('makes each object on first request, the controller with the config, and keeps both', () => {
    const controller = {} as AuthController;
    const apiConfig = jest.fn(() => TEST_API_CONFIG);
    const authController = jest.fn(() => controller);
    const services = new AppServices({ apiConfig, authController });
    expect(apiConfig).not.toHaveBeenCalled();

    // The controller is asked for before the config, so this first read has to make both; the
    // config read below must then find the kept one.
    expect(services.authController).toBe(controller);
    expect(services.authController).toBe(controller);
    expect(services.apiConfig).toBe(TEST_API_CONFIG);

    expect(apiConfig).toHaveBeenCalledTimes(1);
    expect(authController).toHaveBeenCalledTimes(1);
    expect(authController).toHaveBeenCalledWith(TEST_API_CONFIG);
  });
});
