import { IdentityError, type IdentityServices, type IdentityUser, type PhoneCredential, type PhoneVerificationCallbacks } from './accountIdentity';

/** Records every call; a phone verification sends the code `validCode` under the id "verification-1". */
export class FakeIdentityServices implements IdentityServices {
  readonly calls: string[] = [];
  signedInUser: (IdentityUser & { deleted: boolean }) | null = null;
  validCode = '123456';
  verifiedNumbers: string[] = [];

  signInUser(): void {
    const user = {
      deleted: false,
      // Sets the flag on the captured object as well, so a test that kept the user can still see
      // the deletion after `signedInUser` is cleared.
      delete: async () => {
        this.calls.push('deleteUser');
        user.deleted = true;
        this.signedInUser = null;
      },
    };
    this.signedInUser = user;
  }

  async signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
  }
  async signOutPhoneService(): Promise<void> {
    this.calls.push('signOutPhoneService');
  }
  /**
   * Leaves no entry in `calls`, so lookups do not disturb an expected call order.
   */
  async currentUser(): Promise<IdentityUser | null> {
    return this.signedInUser;
  }
  async verifyPhoneNumber(phoneNumber: string, _timeout: number, _token: number | null, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.calls.push(`verifyPhoneNumber ${phoneNumber}`);
    this.verifiedNumbers.push(phoneNumber);
    // Runs before the returned promise settles, so the caller already has the id when its await
    // ends.
    callbacks.codeSent('verification-1', 7);
  }
  async signInWithCredential(credential: PhoneCredential): Promise<string | null> {
    this.calls.push(`signInWithCredential ${credential.code}`);
    if (credential.code !== this.validCode) throw new IdentityError('invalid-verification-code', 'The code is wrong');
    return 'identity-token-1';
  }
}
