// The app's own client of MyFatoorah's REST API: the methods offered for an amount, and the
// execution of one of them, which answers the payment page's address. The token goes only into
// the header of each request, which the request log leaves out.
import { logRequestAsCurl } from '../../api/requestLog';
import { myFatoorahAuthorization, myFatoorahCurrency, type MyFatoorahPaymentRequest } from './myFatoorah';

export interface MyFatoorahMethod {
  id: number;
  nameEn: string;
  nameAr: string;
  imageUrl: string;
}

export type MyFatoorahAnswer<T> = { ok: true; value: T } | { ok: false; message: string };

type Fetch = typeof fetch;

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The gateway's refusal: its message, else the first validation error, else a plain text. */
function refusal(reply: Record<string, unknown>, status: number): string {
  const errors = Array.isArray(reply.ValidationErrors) ? reply.ValidationErrors : [];
  const first = text(record(errors[0]).Error);
  return text(reply.Message) || first || `The payment gateway answered ${status}`;
}

async function postJson(request: MyFatoorahPaymentRequest, path: string, body: Record<string, unknown>, fetcher: Fetch): Promise<MyFatoorahAnswer<Record<string, unknown>>> {
  const url = `${request.baseAddress}${path}`;
  const headers = { 'Content-Type': 'application/json', Authorization: myFatoorahAuthorization(request.token) };
  const payload = JSON.stringify(body);
  logRequestAsCurl({ method: 'POST', url, headers, body: payload });
  let response: Response;
  try {
    response = await fetcher(url, { method: 'POST', headers, body: payload });
  } catch {
    return { ok: false, message: 'No Internet connection' };
  }
  let reply: Record<string, unknown> = {};
  try {
    reply = record(await response.json());
  } catch {
    // A body that is not JSON is a refusal like any other.
  }
  if (!response.ok || reply.IsSuccess !== true) return { ok: false, message: refusal(reply, response.status) };
  return { ok: true, value: record(reply.Data) };
}

/** InitiatePayment: the methods the gateway offers for the request's amount and currency. */
export async function initiatePayment(request: MyFatoorahPaymentRequest, fetcher: Fetch = fetch): Promise<MyFatoorahAnswer<MyFatoorahMethod[]>> {
  const answer = await postJson(request, '/v2/InitiatePayment', { currencyIso: myFatoorahCurrency(request.country), invoiceAmount: request.amount, language: request.language }, fetcher);
  if (!answer.ok) return answer;
  const list = Array.isArray(answer.value.PaymentMethods) ? answer.value.PaymentMethods : [];
  const methods = list
    .map(record)
    .map((method) => ({ id: Number(method.PaymentMethodId), nameEn: text(method.PaymentMethodEn), nameAr: text(method.PaymentMethodAr), imageUrl: text(method.ImageUrl) }))
    .filter((method) => Number.isInteger(method.id) && method.id > 0);
  return { ok: true, value: methods };
}

/** The fields of ExecutePayment in the gateway's names; the empty ones are left out. */
export function executeFields(request: MyFatoorahPaymentRequest, methodId: number): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    PaymentMethodId: methodId,
    CustomerName: '',
    DisplayCurrencyIso: myFatoorahCurrency(request.country),
    MobileCountryCode: '',
    CustomerMobile: '',
    CustomerEmail: '',
    InvoiceValue: request.amount,
    CallBackUrl: request.successUrl,
    ErrorUrl: request.errorUrl,
    Language: request.language,
    CustomerReference: '',
    CustomerCivilId: '',
    UserDefinedField: request.orderId,
    ShippingMethod: '',
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== ''));
}

/** ExecutePayment of one method: the address of the gateway's payment page. */
export async function executePayment(request: MyFatoorahPaymentRequest, methodId: number, fetcher: Fetch = fetch): Promise<MyFatoorahAnswer<string>> {
  const answer = await postJson(request, '/v2/ExecutePayment', executeFields(request, methodId), fetcher);
  if (!answer.ok) return answer;
  const page = text(answer.value.PaymentURL);
  return page ? { ok: true, value: page } : { ok: false, message: 'The payment is not completed' };
}
