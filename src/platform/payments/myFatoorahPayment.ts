// A MyFatoorah payment: the methods view lists what the gateway offers for the amount, a tap
// executes that method, and the gateway's payment page runs in the payment web view until it
// reaches the success or the error address. The answer is the payment result; leaving the
// methods view answers the status None.
import { paymentWebView, type PaymentWebView, type WebViewTexts } from '../paymentWebView';
import { executePayment, initiatePayment, type MyFatoorahMethod } from './myFatoorahClient';
import { PaymentStatus, resultFromAddress, type MyFatoorahLanguage, type MyFatoorahPaymentRequest, type MyFatoorahPaymentResult } from './myFatoorah';
import { mayOpen } from './returnAddress';

export interface MethodsViewTexts {
  title: string;
  back: string;
  loading: string;
}

export interface MethodsViewHandlers {
  /** Executes the method; answers null once its page opens, or the message to show in its tile. */
  onPick(method: MyFatoorahMethod): Promise<string | null>;
  /** The view's back control: the view closes with the status None. */
  onBack(): void;
}

export interface MethodsViewHandle {
  showMethods(methods: readonly MyFatoorahMethod[], language: MyFatoorahLanguage): void;
  showFailure(message: string): void;
  /** The payment page closed without a result; the methods stay offered. */
  pageClosed(): void;
  close(): void;
}

export interface MyFatoorahMethodsView {
  open(texts: MethodsViewTexts, handlers: MethodsViewHandlers): MethodsViewHandle;
}

export interface MyFatoorahPaymentTexts {
  methods: MethodsViewTexts;
  page: WebViewTexts;
  /** "Payment Done Successfully ...!", shown over the page after a successful payment. */
  success: string;
}

export interface MyFatoorahPaymentDeps {
  methodsView: MyFatoorahMethodsView;
  view?: () => PaymentWebView;
  fetcher?: typeof fetch;
  /** The store's base address: return addresses given as paths are read against it. */
  base: string;
  texts: MyFatoorahPaymentTexts;
  /** How long the success view stays over the page. */
  successDelayMs?: number;
}

/** The payment page: the result of each address reached; the return addresses are never shown. */
export function openMyFatoorahPaymentPage(address: string, request: MyFatoorahPaymentRequest, deps: MyFatoorahPaymentDeps): Promise<MyFatoorahPaymentResult> {
  const view = (deps.view ?? paymentWebView)();
  return new Promise((resolve) => {
    let current: MyFatoorahPaymentResult = { status: PaymentStatus.None };
    let decided = false;
    let session: ReturnType<PaymentWebView['open']> | undefined;
    const end = (result: MyFatoorahPaymentResult) => {
      const close = () => (result.status === PaymentStatus.Success ? session?.closeWithBanner(deps.texts.success, deps.successDelayMs ?? 2000, 'success') : session?.close());
      if (session) close();
      else queueMicrotask(close);
      resolve(result);
    };
    session = view.open(
      address,
      {
        onAddress(reached) {
          if (decided) return 'stop';
          current = resultFromAddress(reached, request.successUrl, request.errorUrl, deps.base);
          if (current.status === PaymentStatus.None) return 'load';
          decided = true;
          end(current);
          return 'stop';
        },
        onLeave() {
          if (decided) return;
          decided = true;
          resolve(current);
        },
      },
      deps.texts.page,
    );
  });
}

/**
 * The methods view for the request; answers the payment result it closes with. A result of the
 * page whose status is not None closes the view with it.
 */
export function openMyFatoorahPayment(request: MyFatoorahPaymentRequest, deps: MyFatoorahPaymentDeps): Promise<MyFatoorahPaymentResult> {
  return new Promise((resolve) => {
    let done = false;
    let handle: MethodsViewHandle | undefined;
    const finish = (result: MyFatoorahPaymentResult) => {
      if (done) return;
      done = true;
      handle?.close();
      resolve(result);
    };
    handle = deps.methodsView.open(deps.texts.methods, {
      onBack: () => finish({ status: PaymentStatus.None }),
      async onPick(method) {
        if (done) return null;
        const page = await executePayment(request, method.id, deps.fetcher);
        // Left meanwhile: the order is gone, its page is not opened.
        if (done) return null;
        if (!page.ok) return page.message;
        if (!mayOpen(page.value, deps.base)) return 'The payment is not completed';
        void openMyFatoorahPaymentPage(page.value, request, deps).then((result) => {
          if (result.status !== PaymentStatus.None) finish(result);
          else handle?.pageClosed();
        });
        return null;
      },
    });
    void initiatePayment(request, deps.fetcher).then((answer) => {
      if (done) return;
      if (answer.ok) handle?.showMethods(answer.value, request.language);
      else handle?.showFailure(answer.message);
    });
  });
}
