import { signInRecordType, type SignInRecord } from '../auth/sign-in-records';
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { t, type Uuid } from '../serialization/type-descriptor';

/** E-mail sign-in, registration and password reset of the identity-provider module. */
export class EndpointEmailIdp {
  readonly name = 'emailIdp';

  constructor(readonly caller: EndpointCaller) {}

  login(email: string, password: string): Promise<SignInRecord> {
    return this.caller.callServerEndpoint(this.name, 'login', { email, password }, signInRecordType);
  }

  /** Answers the account request id that the code check refers to. */
  startRegistration(email: string): Promise<Uuid> {
    return this.caller.callServerEndpoint(this.name, 'startRegistration', { email }, t.uuid);
  }

  /** Answers the registration token for the finish step. */
  verifyRegistrationCode(accountRequestId: string, verificationCode: string): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'verifyRegistrationCode',
      { accountRequestId, verificationCode },
      t.string,
    );
  }

  finishRegistration(registrationToken: string, password: string): Promise<SignInRecord> {
    return this.caller.callServerEndpoint(
      this.name,
      'finishRegistration',
      { registrationToken, password },
      signInRecordType,
    );
  }

  /** Answers the password reset request id that the code check refers to. */
  startPasswordReset(email: string): Promise<Uuid> {
    return this.caller.callServerEndpoint(this.name, 'startPasswordReset', { email }, t.uuid);
  }

  /** Answers the token for the finish step. */
  verifyPasswordResetCode(passwordResetRequestId: string, verificationCode: string): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'verifyPasswordResetCode',
      { passwordResetRequestId, verificationCode },
      t.string,
    );
  }

  finishPasswordReset(finishPasswordResetToken: string, newPassword: string): Promise<void> {
    return this.caller.callServerEndpoint(
      this.name,
      'finishPasswordReset',
      { finishPasswordResetToken, newPassword },
      nothing,
    );
  }
}
