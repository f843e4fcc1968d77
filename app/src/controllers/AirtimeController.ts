import type { AuthController } from './AuthController';

/** Airtime networks, inputs and purchases. */
export class AirtimeController {
  constructor(readonly authController: AuthController) {}
}
