import type { AuthController } from './AuthController';

/** The customer's wallet balance as the provider last reported it. */
export class BalanceController {
  constructor(readonly authController: AuthController) {}
}
