/*
 * Checks how the vendor adapter splits payments between its own fixed refusal and the web port it
 * wraps. The cases share one fake web port and one `seen` list, so the exact list expected last
 * also proves that the four sheet gateways run before it never got there.
 */
import { vendorPaymentPort } from './configured';
import type { PaymentPort, PaymentRequest } from './port';

const request = (gateway: PaymentRequest['gateway']): PaymentRequest => ({ gateway, orderId: '42', amountText: '250.0', amount: '250.0', prepared: 'https://pay.example/page' });

describe('the vendor adapter of a build without vendor SDKs', () => {
  const seen: string[] = [];
  const web: PaymentPort = { pay: async (paid) => (seen.push(paid.gateway), { kind: 'paid', reference: 'R1' }) };
  const port = vendorPaymentPort(web);

  it.each(['stripe', 'razorpay', 'paystack', 'phonepe'] as const)('%s: its request reaches no SDK and nothing is paid', async (gateway) => {
    await expect(port.pay(request(gateway))).resolves.toEqual({ kind: 'failed', message: 'The payment is not completed' });
  });

  it('Paytm answers as its SDK does when it fails; hosted pages and MyFatoorah run as in the demo', async () => {
    await expect(port.paytm!({} as never, request('paytm'))).resolves.toMatchObject({ errorCode: 'NO_SDK' });
    // MyFatoorah is a sheet in the gateway table too, yet the adapter excepts it by key. Each
    // payment is awaited in turn, which fixes the order of `seen`.
    for (const gateway of ['paypal', 'flutterwave', 'instamojo', 'midtrans', 'myfatoorah'] as const) await expect(port.pay(request(gateway))).resolves.toMatchObject({ kind: 'paid' });
    expect(seen).toEqual(['paypal', 'flutterwave', 'instamojo', 'midtrans', 'myfatoorah']);
  });
});
