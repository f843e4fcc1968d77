/*
 * Maps account actions onto calls of the ApiService it is given, choosing the endpoint and the key
 * names of the request. It keeps no session and checks no input, and the client's promise goes
 * back as it is, so a rejection reaches the caller too.
 */
import { ApiLink } from '../api/ApiLink';
import type { ApiAnswer, ApiService } from '../api/ApiService';

export interface SignUpBody {
  email: string;
  firstname: string;
  lastname: string;
  username: string;
  gender: string;
  phone_code: string;
  phone: string;
  country: string;
  trans_pin: string;
  password: string;
  password_confirmation: string;
}

/** The account requests: one request each, the whole answer returned. */
export class AuthService {
  constructor(private readonly api: ApiService) {}

  login(email: string, password: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.loginUser, { email, password });
  }

  signUp(body: SignUpBody): Promise<ApiAnswer> {
    // The field names of SignUpBody are the request keys, so renaming one changes what is sent;
    // the spread passes a shallow copy.
    return this.api.post(ApiLink.signUpUser, { ...body });
  }

  forgotPassword(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.forgotPassword, { email });
  }

  verifyOtp(email: string, code: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.verifyOtp, { email, code });
  }

  resetPassword(
    email: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiAnswer> {
    // The code goes along with the new password; whether the two passwords match is not compared
    // here.
    return this.api.post(ApiLink.resetPassword, {
      email,
      code,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  getUserDetails(): Promise<ApiAnswer> {
    return this.api.get(ApiLink.getUser);
  }

  updateBvnNin(bvn: string, nin: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.updateBvn, { bvn, nin });
  }

  generatePayVessel(): Promise<ApiAnswer> {
    return this.api.post(ApiLink.generatePayVessel);
  }
}
