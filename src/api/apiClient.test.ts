// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  apiPost,
  apiPostMultipart,
  CommunicationError,
  authorizationHeader,
  isSuccessReply,
  replyMessage,
  RequestFailure,
  signOutBusy,
  stringKeyedParams,
  toEndpointFailure,
} from './apiClient';
import { registerSessionHooks, type SessionHooks } from './sessionHooks';
import { setConnectivityService } from './connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import type { ConnectionKind } from '../platform/network';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it;
 * an ordinary const would not be initialised yet. Tests set the tokens on this object.
 */
const session = vi.hoisted(() => ({
  token: undefined as string | undefined,
  fcmToken: 'fcm-device-1' as string | undefined,
  clearUserSession: vi.fn(async () => {}),
}));

// The two getters read `session` on each call, so a token set in the middle of a test takes effect
// at once. `clearUserSession` is handed over as one spy, so tests change its implementation
// instead of replacing it.
vi.mock('../storage/preferences', () => ({
  savedAuthToken: () => session.token,
  savedFcmToken: () => session.fcmToken,
  clearUserSession: session.clearUserSession,
}));

interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Filled as bodies finish arriving, so the order is that of completed requests, not of opened
 * connections.
 */
let received: Received[] = [];
/**
 * Looked up by exact path. A path without a handler gets a 404.
 */
let routes: Record<string, Handler> = {};

/**
 * Takes the reply first and returns a handler, so a route can be a one-line value. Other handlers
 * also call the result themselves, after counting a request or holding it back.
 */
const send =
  (status: number, body: string, contentType = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };

beforeAll(async () => {
  // A real server, so headers, encoding, time-outs and refused connections go through actual
  // sockets.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded before it is answered, so a test that has its reply can read
    // `received` without waiting.
    req.on('end', () => {
      const path = req.url ?? '';
      received.push({ path, headers: req.headers, body });
      (routes[path] ?? send(404, 'not found', 'text/plain'))(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The sign-out posts update_fcm through the endpoint table, i.e. to the build's back end.
  vi.stubEnv('VITE_BACKEND_BASE_URL', base);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // `close` waits for open connections, and the stalling handlers leave replies that never end;
  // those are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  routes = {};
  session.token = undefined;
  session.fcmToken = 'fcm-device-1';
  // Clears the recorded calls but keeps the implementation, so a test that changes the
  // implementation has to put the default back itself.
  session.clearUserSession.mockClear();
});

const url = (name: string) => `${base}/app/v1/api/${name}`;
const envelope = { error: false, message: 'Products retrieved', data: [{ id: '7' }], total: '1' };

describe('apiPost status table', () => {
  // The same JSON is decoded under both content types, so a back end that labels it as HTML still
  // works.
  it.each([
    ['200 with a JSON text body', send(200, JSON.stringify(envelope), 'text/html; charset=UTF-8')],
    ['200 with a structured body', send(200, JSON.stringify(envelope), 'application/json; charset=utf-8')],
  ])('%s answers the decoded envelope', async (_case, handler) => {
    routes['/app/v1/api/get_products'] = handler;
    await expect(apiPost(url('get_products'), { limit: 10 })).resolves.toEqual(envelope);
  });

  // For 400 and 403 the reply's own text ends the message. For 500 and 404 the body is dropped and
  // the status code is given instead.
  it.each([
    [400, 'missing field', 'Something Went wrong with Invalid Request: missing field'],
    [403, 'no access', 'Something Went wrong with Unauthorised: no access'],
    [
      500,
      'boom',
      'Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 500',
    ],
    [
      404,
      'gone',
      'Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 404',
    ],
  ])('status %i fails with its message', async (status, body, message) => {
    routes['/app/v1/api/get_products'] = send(status, body, 'text/plain');
    // The failure is caught as a value so its class, message and text form can all be checked on
    // one object.
    const failure = await apiPost(url('get_products'), {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).message).toBe(message);
    // The text form must be the bare message, without the name that an ordinary Error puts in
    // front.
    expect(String(failure)).toBe(message);
  });

  it('a 200 reply that is not JSON fails instead of passing for a reply', async () => {
    routes['/app/v1/api/get_products'] = send(200, '<html>maintenance</html>', 'text/html');
    // Only the start is fixed, because the parser's wording after the error name depends on the
    // JavaScript engine.
    await expect(apiPost(url('get_products'))).rejects.toThrow(/^Something Went wrong with SyntaxError/);
  });

  it.each([
    ['never answers', (() => {}) as Handler],
    [
      'sends its headers and stalls the body',
      ((_req, res) => {
        // The headers arrive in time but the JSON never ends, so the time limit has to cover
        // reading the body as well as waiting for the reply.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"error":');
      }) as Handler,
    ],
  ])('a server that %s ends in the time-out', async (_case, handler) => {
    routes['/app/v1/api/get_settings'] = handler;
    const started = Date.now();
    await expect(apiPost(url('get_settings'), {}, { timeoutMs: 300 })).rejects.toThrow(
      new RequestFailure('Something went wrong, Server not Responding'),
    );
    // Far above the 300 ms limit, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each([
    { device: 'offline', kinds: ['none'] as ConnectionKind[], text: 'No Internet connection', wrapped: 'Something went wrong, Error : No Internet connection' },
    // Said once: the time-out's own text already opens with the prefix's words.
    { device: 'online', kinds: ['wifi'] as ConnectionKind[], text: 'Something went wrong, Server not Responding', wrapped: 'Something went wrong, Server not Responding' },
  ])('a closed port on a device $device says "$text"', async ({ kinds, text, wrapped }) => {
    // Takes a free port and releases it again, which leaves a port where nothing is listening and
    // the connection fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The failed connection is the same in both cases; what this service reports about the device
    // decides between the two texts.
    setConnectivityService(new FakeConnectivity(kinds));
    try {
      const failure = await apiPost(`http://127.0.0.1:${port}/app/v1/api/get_settings`).catch((e: unknown) => e);
      expect(failure).toEqual(new RequestFailure(text));
      // Endpoint functions wrap it; the splash screen still finds the no-connection text in it.
      expect(toEndpointFailure(failure)).toEqual(new RequestFailure(wrapped));
    } finally {
      // In `finally`, so a failed assertion does not leave the fake in place for later tests.
      setConnectivityService(null);
    }
    // A value that is not an error comes back unchanged.
    expect(toEndpointFailure('not an error')).toBe('not an error');
  });

  // The endpoint prefix reads "Something went wrong, Error : ", while `apiPost` writes "Something
  // Went wrong with". They differ in capitals as well as words, and the expected texts here keep
  // them apart.
  it.each<[string, Error, string]>([
    ['a status error', new CommunicationError(500), 'Something went wrong, Error : Error During Communication: Error occurred while Communication with Server with StatusCode: 500'],
    ['an unexpected error', new TypeError('bad body'), 'Something went wrong, Error : TypeError: bad body'],
    ['the time-out', new RequestFailure('Something went wrong, Server not Responding'), 'Something went wrong, Server not Responding'],
  ])('an endpoint wraps %s with the prefix at most once', (_case, error, text) => {
    expect(toEndpointFailure(error)).toEqual(new RequestFailure(text));
  });
});

describe('request encoding', () => {
  it('sends parameters form-encoded, values as text', async () => {
    routes['/app/v1/api/manage_cart'] = send(200, JSON.stringify(envelope));
    // `qty` is a number here and must arrive as "3", since a form body carries text only.
    await apiPost(url('manage_cart'), { product_variant_id: '12', qty: 3, is_saved_for_later: '0' });
    const [request] = received;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The body is parsed back before comparing, so the order of the pairs and their escaping do
    // not matter.
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      product_variant_id: '12',
      qty: '3',
      is_saved_for_later: '0',
    });
  });

  it('a request without parameters has no body', async () => {
    routes['/app/v1/api/get_settings'] = send(200, JSON.stringify(envelope));
    await apiPost(url('get_settings'));
    expect(received[0].body).toBe('');
    // An empty body may be announced with a length of 0 or with no length header; both count as no
    // body.
    expect(received[0].headers['content-length'] ?? '0').toBe('0');
    expect(stringKeyedParams(undefined)).toEqual({});
  });

  // Blank counts as absent: a token made of spaces must not produce a header with nothing useful
  // after "Bearer".
  it.each([
    ['no saved token', undefined],
    ['an empty token', ''],
    ['a blank token', '   '],
  ])('with %s there is no Authorization header', async (_case, token) => {
    session.token = token;
    routes['/app/v1/api/get_settings'] = send(200, JSON.stringify(envelope));
    await apiPost(url('get_settings'), { type: 'all' });
    // Checked at both ends: what reached the server, and what the helper answers by itself.
    expect(received[0].headers.authorization).toBeUndefined();
    expect(authorizationHeader()).toBeUndefined();
  });

  it('a signed-in request carries the bearer token', async () => {
    session.token = 'tok-123';
    routes['/app/v1/api/get_orders'] = send(200, JSON.stringify(envelope));
    await apiPost(url('get_orders'), { limit: '10', offset: '0' });
    expect(received[0].headers.authorization).toBe('Bearer tok-123');
  });

  it('the logged curl line shows neither the token nor secret fields', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    session.token = 'tok-secret-42';
    routes['/app/v1/api/reset_password'] = send(200, JSON.stringify(envelope));
    // The values are all different, so a failed check names the field that leaked. Field names may
    // appear in the log line, their values may not.
    const secrets = {
      password: 'pw-1',
      old: 'old-2',
      new: 'new-3',
      new_password: 'np-4',
      otp: '918273',
      token: 'field-token-5',
      fcm_id: 'fcm-6',
    };
    await apiPost(url('reset_password'), { mobile: '5550100', ...secrets });
    const lines = debug.mock.calls.filter(([name]) => name === '[CURL_LOG]').map(([, line]) => String(line));
    // The lines have been copied out by now, and the console works again before an assertion can
    // throw.
    debug.mockRestore();

    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`curl -X POST '${url('reset_password')}'`);
    expect(lines[0]).toContain("-F 'mobile=5550100'");
    expect(lines[0]).toContain("-H 'Content-Type: application/x-www-form-urlencoded'");
    // The header's name is on the list too: the whole header must be left out, not just its token
    // masked. The mobile number above stays readable.
    for (const value of ['tok-secret-42', 'Authorization', ...Object.values(secrets)]) {
      expect(lines[0]).not.toContain(value);
    }
  });
});

describe('multipart post', () => {
  // `length` and `contentType` describe the Blob beside them: "abc" is three bytes.
  const picture = { field: 'images[]', fileName: 'a.png', length: 3, contentType: 'image/png', content: new Blob(['abc'], { type: 'image/png' }) };

  it('sends fields first, then the file parts, with the bearer header and its own boundary', async () => {
    session.token = 'tok-9';
    routes['/app/v1/api/set_product_rating'] = send(200, JSON.stringify(envelope));
    const reply = await apiPostMultipart(url('set_product_rating'), { product_id: '4', rating: '4.0' }, [picture]);
    expect(isSuccessReply(reply)).toBe(true);
    const [request] = received;
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Positions in the raw body show the order of the parts. A missing part gives -1, which could
    // still look sorted, so the next check rules that out first.
    const order = ['name="product_id"', 'name="rating"', 'name="images[]"; filename="a.png"'].map((part) => request.body.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // A 500 passes its status on with the failure. After a time-out there is no completed reply, so
  // the status is undefined.
  it.each([
    ['a 500', send(500, 'oops', 'text/plain'), 'Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 500', 500],
    ['a stalled reply', () => {}, 'Something went wrong, Server not Responding', undefined],
  ])('%s fails with the user-facing text, carrying the status that made it', async (_case, handler, text, status) => {
    routes['/app/v1/api/send_message'] = handler as Handler;
    await expect(apiPostMultipart(url('send_message'), { ticket_id: '1' }, [picture], { timeoutMs: 200 })).rejects.toThrow(
      new RequestFailure(text, status),
    );
  });

  it('a 401 signs out and answers an empty map', async () => {
    routes['/app/v1/api/send_message'] = send(401, '{}');
    // No token is saved and no hooks are registered at this point, so what this pins down is the
    // answer: an empty map, not a failure.
    expect(await apiPostMultipart(url('send_message'), { ticket_id: '1' }, [])).toEqual({});
  });
});

describe('session expiry', () => {
  // Hooks made of spies, with the login type that decides which provider is signed out.
  // `satisfies` checks the shape against `SessionHooks` but keeps the spy types, so a test can
  // still make a single hook reject.
  function fakeHooks(loginType = 'email') {
    const hooks = {
      clearProductList: vi.fn(),
      loginType: vi.fn(() => loginType),
      signOutOfGoogle: vi.fn(async () => {}),
      signOutOfFirebase: vi.fn(async () => {}),
      clearShopperData: vi.fn(),
      openLoginScreen: vi.fn(),
    } satisfies SessionHooks;
    return hooks;
  }

  let unregister: (() => void) | undefined;
  // A session to end: the requests carry a token.
  beforeEach(() => {
    session.token = 'tok-session';
  });
  // Removes the hooks even after a failed test. The last test in this group registers none and
  // depends on the earlier ones being gone.
  afterEach(() => unregister?.());

  it('a guest\'s 401 ends no session', async () => {
    unregister = registerSessionHooks(fakeHooks());
    // Overrides the token set before each test, which turns the caller into a guest.
    session.token = undefined;
    // The sign-out posts to `update_fcm`, so counting those posts at the server counts sign-outs.
    let fcmPosts = 0;
    routes['/app/v1/api/update_fcm'] = (req, res) => {
      fcmPosts += 1;
      send(200, '{}')(req, res);
    };
    routes['/app/v1/api/get_orders'] = send(401, '{}');
    expect(await apiPost(url('get_orders'))).toEqual({});
    expect(fcmPosts).toBe(0);
  });

  it('a 401 that arrives after its session was ended signs out no second time', async () => {
    unregister = registerSessionHooks(fakeHooks());
    session.token = 'tok-old';
    // Imitates the effect that matters here: once the session is cleared there is no token, and
    // the late 401 has no session left to end.
    session.clearUserSession.mockImplementation(async () => {
      session.token = undefined;
    });
    let fcmPosts = 0;
    routes['/app/v1/api/update_fcm'] = (req, res) => {
      fcmPosts += 1;
      send(200, '{"error":false,"message":"updated"}')(req, res);
    };
    // Assigned inside the handler when the request arrives, hence the `!`. Calling it sends the
    // reply held back until then.
    let releaseLate!: () => void;
    routes['/app/v1/api/get_orders'] = (req, res) => {
      // This one answers only after the first sign-out has ended the session.
      releaseLate = () => send(401, '{}')(req, res);
    };
    routes['/app/v1/api/get_user_cart'] = send(401, '{}');
    // Not awaited, because its reply is held back; awaiting here would block the test.
    const late = apiPost(url('get_orders'));
    // The first request must have reached the server with the old token before the second one ends
    // the session. Without this wait it might leave after the sign-out, and the case would be a
    // different one.
    await vi.waitFor(() => expect(releaseLate).toBeTypeOf('function'));
    expect(await apiPost(url('get_user_cart'))).toEqual({});
    releaseLate();
    expect(await late).toEqual({});
    // Two 401 replies, one post: the late reply started nothing.
    expect(fcmPosts).toBe(1);
    session.clearUserSession.mockImplementation(async () => {});
  });

  it('several concurrent 401 replies run one sign-out and each answer an empty map', async () => {
    const hooks = fakeHooks();
    unregister = registerSessionHooks(hooks);
    routes['/app/v1/api/get_user_cart'] = send(401, '{"error":true,"message":"Unauthorized access"}');
    let fcmPosts = 0;
    routes['/app/v1/api/update_fcm'] = (_req, res) => {
      fcmPosts += 1;
      // Answer late so the other 401 replies arrive while the sign-out still runs.
      setTimeout(() => send(200, '{"error":false,"message":"updated"}')(_req, res), 150);
    };

    // The three requests overlap, so their 401 replies meet while one sign-out is still running.
    const replies = await Promise.all([1, 2, 3].map(() => apiPost(url('get_user_cart'), { user_id: '4' })));

    expect(replies).toEqual([{}, {}, {}]);
    // The empty map must not pass for a success, or callers would carry on as if the request had
    // worked.
    expect(replies.some(isSuccessReply)).toBe(false);
    expect(fcmPosts).toBe(1);
    const fcmRequest = received.find((r) => r.path === '/app/v1/api/update_fcm')!;
    // The post must carry the device's saved id together with the logout mark.
    expect(Object.fromEntries(new URLSearchParams(fcmRequest.body))).toEqual({
      fcm_id: 'fcm-device-1',
      device_type: '-',
      is_logout: '1',
    });
    expect(hooks.clearProductList).toHaveBeenCalledTimes(1);
    expect(session.clearUserSession).toHaveBeenCalledTimes(1);
    expect(hooks.clearShopperData).toHaveBeenCalledTimes(1);
    expect(hooks.openLoginScreen).toHaveBeenCalledExactlyOnceWith(false);
    // An imported `let` is a live binding, so this reads the flag's present value, not the one it
    // had at import.
    expect(signOutBusy).toBe(false);
  });

  // The numbers are the expected Google and Firebase calls; a phone login calls neither of them.
  it.each([
    ['phone', 0, 0],
    ['google', 1, 0],
    ['email', 0, 1],
  ])('a %s account signs out of google %i and firebase %i times', async (loginType, google, firebase) => {
    const hooks = fakeHooks(loginType);
    unregister = registerSessionHooks(hooks);
    routes['/app/v1/api/get_orders'] = send(401, 'expired', 'text/plain');
    routes['/app/v1/api/update_fcm'] = send(200, '{"error":false}');
    await expect(apiPost(url('get_orders'))).resolves.toEqual({});
    expect(hooks.signOutOfGoogle).toHaveBeenCalledTimes(google);
    expect(hooks.signOutOfFirebase).toHaveBeenCalledTimes(firebase);
  });

  it('a failed update_fcm does not stop the sign-out', async () => {
    const hooks = fakeHooks();
    unregister = registerSessionHooks(hooks);
    routes['/app/v1/api/get_orders'] = send(401, 'expired', 'text/plain');
    // The post is answered with 500, yet the local session is still cleared and the login screen
    // still opens, so the sign-out does not depend on the server.
    routes['/app/v1/api/update_fcm'] = send(500, 'down', 'text/plain');
    await expect(apiPost(url('get_orders'))).resolves.toEqual({});
    expect(session.clearUserSession).toHaveBeenCalledTimes(1);
    expect(hooks.openLoginScreen).toHaveBeenCalledTimes(1);
  });

  it('a failing sign-out step fails the request and frees the flag', async () => {
    const hooks = fakeHooks('email');
    // Rejects once, at the Firebase step that an email login goes through.
    hooks.signOutOfFirebase.mockRejectedValueOnce(new Error('auth down'));
    unregister = registerSessionHooks(hooks);
    routes['/app/v1/api/get_orders'] = send(401, 'expired', 'text/plain');
    routes['/app/v1/api/update_fcm'] = send(200, '{"error":false}');
    // Unlike a failed `update_fcm`, this error reaches the caller, wrapped in the usual text.
    await expect(apiPost(url('get_orders'))).rejects.toThrow('Something Went wrong with Error: auth down');
    // If the flag stayed set, later 401 replies would find a sign-out that never ends.
    expect(signOutBusy).toBe(false);
    // This fixes the order as well: the provider sign-out comes before the local session is
    // cleared, so its failure leaves the saved session in place.
    expect(session.clearUserSession).not.toHaveBeenCalled();
  });

  it('without a mounted app a 401 only answers an empty map', async () => {
    routes['/app/v1/api/get_orders'] = send(401, 'expired', 'text/plain');
    await expect(apiPost(url('get_orders'))).resolves.toEqual({});
    // A token is saved, but with no hooks registered not even the `update_fcm` post leaves; the
    // server saw the original request alone.
    expect(received.map((r) => r.path)).toEqual(['/app/v1/api/get_orders']);
    expect(session.clearUserSession).not.toHaveBeenCalled();
  });
});

describe('reply helpers', () => {
  // Success needs an object whose `error` is the boolean false. The text 'false', the number 0, a
  // missing field and JSON that was never parsed all count as failure.
  it.each([
    [{ error: false, message: 'ok' }, true],
    [{ error: true, message: 'Out of stock' }, false],
    [{}, false],
    [{ error: 'false' }, false],
    [{ error: 0 }, false],
    [null, false],
    ['{"error":false}', false],
  ])('isSuccessReply(%j) is %s', (reply, success) => {
    expect(isSuccessReply(reply)).toBe(success);
  });

  // A message that is not text is converted, so 42 becomes '42'; a missing message or a null reply
  // gives an empty string, so callers can show the result without checking.
  it.each([
    [{ error: true, message: 'Out of stock' }, 'Out of stock'],
    [{ error: true, message: 42 }, '42'],
    [{}, ''],
    [null, ''],
  ])('replyMessage(%j) is %j', (reply, text) => {
    expect(replyMessage(reply)).toBe(text);
  });
});
