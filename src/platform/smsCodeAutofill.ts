// SMS code autofill. No maintained plugin serves it here: the code field is marked
// `autocomplete="one-time-code"` (the keyboard offers the code) and, where the browser has the
// Web OTP interface, an incoming code fills the field by itself.

export interface SmsCodeAutofill {
  /** The app signature some SMS formats need; "" where there is none. */
  appSignature(): Promise<string>;
  /** Listens for one incoming code; the answer stops listening. */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredential {
  code: string;
}

export class WebOtpAutofill implements SmsCodeAutofill {
  async appSignature(): Promise<string> {
    return '';
  }

  listen(onCode: (code: string) => void): () => void {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return () => {};
    const abort = new AbortController();
    const request = { otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions;
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as unknown as OtpCredential | null)?.code;
        if (code) onCode(code);
      })
      .catch(() => {});
    return () => abort.abort();
  }
}

export class FakeSmsCodeAutofill implements SmsCodeAutofill {
  private listener: ((code: string) => void) | null = null;
  async appSignature(): Promise<string> {
    return 'fake-signature';
  }
  listen(onCode: (code: string) => void): () => void {
    this.listener = onCode;
    return () => {
      this.listener = null;
    };
  }
  /** Delivers a code as an SMS would. */
  deliver(code: string): void {
    this.listener?.(code);
  }
}

let current: SmsCodeAutofill = new WebOtpAutofill();

export function smsCodeAutofillPort(): SmsCodeAutofill {
  return current;
}

export function installSmsCodeAutofill(port: SmsCodeAutofill): void {
  current = port;
}
