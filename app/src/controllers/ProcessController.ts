import type { AuthController } from './AuthController';

/** Data, cable, electricity and result-checker plans, inputs and purchases. */
export class ProcessController {
  constructor(readonly authController: AuthController) {}
}
