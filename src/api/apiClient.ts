import { clearUserSession, savedAuthToken, savedFcmToken } from '../storage/preferences';
import { isNetworkAvailable } from './connectivity';
import { endpoints } from './endpoints';
import { multipartFormData, type ApiResponse, type MultipartFile } from './requestParts';
import { debugLog, logCurlCommand, RequestLogInterceptor, type OutgoingRequest } from './requestLog';
import { currentSessionHooks, type SessionHooks } from './sessionHooks';
import { decodeIfJson, takeEarlyReply } from './earlyRequests';

export type ParamValue = string | number | boolean | null | undefined;
export type ApiParams = Record<string | number, ParamValue>;
/** A decoded reply: normally the envelope {error, message, data, ...}; `{}` after a session expiry. */
export type ApiReply = Record<string, unknown>;

/** The limit on one whole exchange, connection and reply body together. */
export const apiTimeoutMs = 50_000;

/** Every failure of a request, with the text the user is shown. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    /** The reply status that made the failure, when one did: a caller may say it in its own words. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** A reply status the app does not accept; its text form is the prefix followed by the message. */
export class ApiStatusError extends Error {
  constructor(
    readonly prefix: string,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

export class InvalidRequestError extends ApiStatusError {
  constructor(body: string) {
    super('Invalid Request: ', body);
  }
}

export class UnauthorisedError extends ApiStatusError {
  constructor(body: string) {
    super('Unauthorised: ', body);
  }
}

export class CommunicationError extends ApiStatusError {
  constructor(readonly statusCode: number) {
    super('Error During Communication: ', `Error occurred while Communication with Server with StatusCode: ${statusCode}`);
  }
}

export const noInternetMessage = 'No Internet connection';
export const notRespondingMessage = 'Something went wrong, Server not Responding';

/** The client's own time-out (or a server gone while the device is online): no reply status came. */
export function isNotResponding(error: unknown): boolean {
  return error instanceof RequestFailure && error.statusCode === undefined && error.message === notRespondingMessage;
}

/**
 * A request that never reached the server (fetch's TypeError: refused, unknown host, dropped):
 * only the device's own connection tells a phone offline from a server that is gone.
 */
export async function unreachableFailure(): Promise<RequestFailure> {
  const online = await isNetworkAvailable().catch(() => false);
  return new RequestFailure(online ? notRespondingMessage : noInternetMessage);
}
const failedWithPrefix = 'Something Went wrong with ';

/** The reply envelope's success test: `error` exactly false. An empty reply is not a success. */
export function isSuccessReply(reply: unknown): reply is ApiReply & { error: false } {
  return typeof reply === 'object' && reply !== null && (reply as ApiReply).error === false;
}

/** The reply's `message` as text ("" when missing). */
export function replyMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return '';
  const message = (reply as ApiReply).message;
  return message === undefined || message === null ? '' : String(message);
}

/** A copy of the parameters with every key as text and every value as text; `{}` when none. */
export function stringKeyedParams(parameters?: ApiParams | null): Record<string, string> {
  const result: Record<string, string> = {};
  if (!parameters) return result;
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    result[String(key)] = value === null ? '' : String(value);
  }
  return result;
}

/** The bearer header, or nothing when no token is saved or it is blank. */
export function authorizationHeader(): { Authorization: string } | undefined {
  const token = savedAuthToken();
  if (token === null || token === undefined || token.trim() === '') return undefined;
  return { Authorization: `Bearer ${token}` };
}

/** True while a session-expiry sign-out runs; later expiries return at once. */
export let signOutBusy = false;
let runningSignOut: Promise<void> = Promise.resolve();

/**
 * Resolves once no session-expiry sign-out runs. A reply emptied by an expiry may come back before
 * the sign-out it set off (or joined) has cleared the session: a caller that asks again as a guest
 * waits for this first.
 */
export function sessionExpirySettled(): Promise<void> {
  return runningSignOut.catch(() => undefined);
}

/** Signs the shopper out after the back end reported the session as expired. Runs once at a time. */
export function signOutOnSessionExpiry(context: SessionHooks): Promise<void> {
  if (signOutBusy) return Promise.resolve();
  signOutBusy = true;
  runningSignOut = signOutSteps(context);
  return runningSignOut;
}

async function signOutSteps(context: SessionHooks): Promise<void> {
  try {
    context.clearProductList();
    const fcmId = savedFcmToken();
    // The push token is a secret: the log only tells whether there was one.
    debugLog(`fcmId ${fcmId ? '***' : ''}`);
    try {
      await apiPost(endpoints.updateFcmApi, { fcm_id: fcmId ?? '', device_type: '-', is_logout: '1' });
    } catch (error) {
      debugLog(`Logout error while updating FCM: ${String(error)}`);
    }
    const loginType = context.loginType();
    if (loginType === 'google') await context.signOutOfGoogle();
    else if (loginType !== 'phone') await context.signOutOfFirebase();
    await clearUserSession();
    context.clearShopperData();
    context.openLoginScreen(false);
  } finally {
    signOutBusy = false;
  }
}

/** Maps a reply status to the decoded body, nothing (session expired) or a status error. */
export async function handleApiResponse(reply: ApiResponse, sentToken?: string): Promise<unknown> {
  switch (reply.status) {
    case 200:
      return typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    case 401:
    case 103: {
      // A late reply to a request sent with a token the app no longer holds: that session has
      // been ended already, and this one must not end the next.
      if (sentToken !== undefined && sentToken !== savedAuthToken()) return undefined;
      // Without a token there is no session to end (a guest, or requests after the sign-out).
      if (sentToken === undefined && !savedAuthToken()) return undefined;
      const context = currentSessionHooks();
      if (context) await signOutOnSessionExpiry(context);
      return undefined;
    }
    case 400:
      throw new InvalidRequestError(bodyText(reply.data));
    case 403:
      throw new UnauthorisedError(bodyText(reply.data));
    default:
      throw new CommunicationError(reply.status);
  }
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export interface ApiClientOptions {
  /** Limit on the whole exchange; tests pass a short one. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** Stateless: make one per request (or use `apiPost`). */
export class ApiClient {
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: ApiClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? apiTimeoutMs;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Posts the form-encoded parameters; resolves to the decoded reply, `{}` after a session expiry. */
  async apiPost(endpoint: URL | string, parameters?: ApiParams | null): Promise<ApiReply> {
    try {
      const sentToken = savedAuthToken() || undefined;
      const reply = await this.exchange(endpoint, parameters);
      const result = await handleApiResponse(reply, sentToken);
      return result === undefined ? {} : (result as ApiReply);
    } catch (error) {
      throw toRequestFailure(error);
    }
  }

  /**
   * Posts text fields and file parts as multipart form data, with the same bearer header, time
   * limit, status handling and session-expiry sign-out as `apiPost`.
   */
  async apiPostMultipart(endpoint: URL | string, parameters: ApiParams | null, files: readonly MultipartFile[]): Promise<ApiReply> {
    try {
      const fields = stringKeyedParams(parameters);
      const sentToken = savedAuthToken() || undefined;
      const headers: Record<string, string> = { ...authorizationHeader() };
      logCurlCommand({ method: 'POST', url: String(endpoint), headers, fields, files: [...files] });
      // No Content-Type of our own: the browser writes the multipart boundary into it.
      const reply = await this.send(String(endpoint), { method: 'POST', headers, body: multipartFormData({ fields, files: [...files] }) });
      const result = await handleApiResponse(reply, sentToken);
      return result === undefined ? {} : (result as ApiReply);
    } catch (error) {
      throw toRequestFailure(error);
    }
  }

  /** Sends the request and reads the whole reply body under one time-out. */
  private async exchange(endpoint: URL | string, parameters?: ApiParams | null): Promise<ApiResponse> {
    const fields = stringKeyedParams(parameters);
    const hasBody = Object.keys(fields).length > 0;
    const request = new RequestLogInterceptor().onRequest({
      method: 'POST',
      url: String(endpoint),
      headers: { ...authorizationHeader(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: hasBody ? fields : undefined,
    } satisfies OutgoingRequest);
    const body = hasBody ? new URLSearchParams(fields).toString() : undefined;
    const early = takeEarlyReply(request.url, request.headers.Authorization ?? '', body ?? '');
    const adopted = early && (await this.withinTime(early));
    if (adopted) {
      // Handed over in a task of its own, as a reply off the wire is: the splash leaves on the
      // settings reply, and leaving in the very task that drew it leaves a linked screen unshown.
      await nextHandOver();
      return adopted;
    }
    return this.send(request.url, { method: request.method, headers: request.headers, body });
  }

  /** An early reply waited for under the same limit as a request of our own. */
  private async withinTime<T>(reply: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new RequestFailure(notRespondingMessage)), this.timeoutMs);
    });
    try {
      return await Promise.race([reply, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(url: string, init: { method: string; headers: Record<string, string>; body?: BodyInit }): Promise<ApiResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetchImpl(url, { ...init, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, data: decodeIfJson(text, response.headers.get('content-type')) };
    } catch (error) {
      if (timedOut) throw new RequestFailure(notRespondingMessage);
      if (error instanceof TypeError) throw await unreachableFailure();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function toRequestFailure(error: unknown): unknown {
  if (error instanceof RequestFailure) return error;
  if (error instanceof Error) return new RequestFailure(failedWithPrefix + error.toString(), error instanceof CommunicationError ? error.statusCode : undefined);
  return error;
}

const endpointFailurePrefix = 'Something went wrong, Error : ';

/** The client's time-out and unreachable-server text already opens with the prefix's words. */
const saysSomethingWentWrong = /^Something went wrong, /;

/**
 * What an endpoint function throws when its post failed: a `RequestFailure` with
 * "Something went wrong, Error : " before the caught error's text, unless that text already opens
 * with "Something went wrong" (the shopper reads it once). Non-errors pass unchanged.
 */
export function toEndpointFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const text = error.toString();
  const statusCode = error instanceof RequestFailure ? error.statusCode : undefined;
  return new RequestFailure(saysSomethingWentWrong.test(text) ? text : endpointFailurePrefix + text, statusCode);
}

// Early replies already in are handed over together, in one task: one per reply would add a task
// (and maybe a frame) between the splash's leaving and the home's first draw for each.
let handOver: Promise<void> | null = null;
function nextHandOver(): Promise<void> {
  return (handOver ??= new Promise((resolve) =>
    setTimeout(() => {
      handOver = null;
      resolve();
    }, 0),
  ));
}

// Posts sent ahead of the screen that needs them; each reply goes to the first matching `apiPost`.
const repliesAhead = new Map<string, Promise<ApiReply>>();
const replyAheadLifetimeMs = 10000;

function requestKey(endpoint: URL | string, parameters?: ApiParams | null): string {
  return `${String(endpoint)}?${new URLSearchParams(stringKeyedParams(parameters)).toString()}`;
}

/**
 * Sends a post now, so its reply is on the way while the screen that needs it is still being
 * drawn; the next `apiPost` of the same endpoint and parameters takes that reply over. A reply
 * nobody takes within a few seconds is dropped, so no later request gets an old one. The reply is
 * also returned, for a caller that acts on it early (a failure rejects it).
 */
export function postAhead(endpoint: URL | string, parameters?: ApiParams | null): Promise<ApiReply> {
  const key = requestKey(endpoint, parameters);
  const sent = repliesAhead.get(key);
  if (sent) return sent;
  const reply = new ApiClient().apiPost(endpoint, parameters);
  // A failure reaches whoever takes the reply over; unclaimed it is dropped silently.
  reply.catch(() => {});
  repliesAhead.set(key, reply);
  setTimeout(() => {
    if (repliesAhead.get(key) === reply) repliesAhead.delete(key);
  }, replyAheadLifetimeMs);
  return reply;
}

/**
 * A reply already in, handed to the next `apiPost` of the same endpoint and parameters as a
 * post sent ahead would be (and dropped after the same few seconds when nobody takes it).
 */
export function handReplyAhead(endpoint: URL | string, parameters: ApiParams | null | undefined, reply: ApiReply): void {
  const key = requestKey(endpoint, parameters);
  const handed = Promise.resolve(reply);
  repliesAhead.set(key, handed);
  setTimeout(() => {
    if (repliesAhead.get(key) === handed) repliesAhead.delete(key);
  }, replyAheadLifetimeMs);
}

/** Posts to one endpoint of the table; see `ApiClient.apiPost`. */
export function apiPost(endpoint: URL | string, parameters?: ApiParams | null, options?: ApiClientOptions): Promise<ApiReply> {
  if (options === undefined && repliesAhead.size > 0) {
    const key = requestKey(endpoint, parameters);
    const ahead = repliesAhead.get(key);
    if (ahead) {
      repliesAhead.delete(key);
      return ahead;
    }
  }
  return new ApiClient(options).apiPost(endpoint, parameters);
}

/** `apiPost` for an endpoint function: any failure comes out as `toEndpointFailure` makes it. */
export async function endpointPost(endpoint: URL | string, parameters?: ApiParams | null, options?: ApiClientOptions): Promise<ApiReply> {
  try {
    return await apiPost(endpoint, parameters, options);
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** Posts fields and files as multipart form data; see `ApiClient.apiPostMultipart`. */
export function apiPostMultipart(
  endpoint: URL | string,
  parameters: ApiParams | null,
  files: readonly MultipartFile[],
  options?: ApiClientOptions,
): Promise<ApiReply> {
  return new ApiClient(options).apiPostMultipart(endpoint, parameters, files);
}
