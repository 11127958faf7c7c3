// @vitest-environment node
// Requests that try to guess, replay or borrow their way in: each is refused with its message,
// and the accounts, sessions and messages are as they were.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { hashPassword, issueToken, seededOtherUser, seededShopper, userIdForToken } from './auth.ts';
import { useTestStore } from './catalogue/testStore.ts';
import { chatSeeds } from './chat/seed.ts';
import { passwordLimits, passwordMessages } from './passwordTries.ts';
import { codeMessages, loggedCodes, maxWrongTries, resendGapMs } from './signin/codeStore.ts';
import { signIdentityToken } from './signin/identity.ts';
import { signInMessages } from './signin/routes.ts';
import { fileLinkMessages } from './storedFiles.ts';

const store = useTestStore();

beforeEach(() => {
  for (const table of ['one_time_codes', 'code_events', 'verified_contacts', 'password_failures']) store.db.prepare(`DELETE FROM ${table}`).run();
  vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

const strong = 'Fresh#Pass1';
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const lastCode = (contact: string) => loggedCodes(store.db, contact).at(-1)?.code ?? '';
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
const post = (name: string, fields: Record<string, string> = {}, token?: string) => store.post(name, fields, token);
// One live session per account, issued before a row's snapshot (a new session is a change).
const sessions = new Map<number, string>();
function sessionOf(userId: number): string {
  const known = sessions.get(userId);
  if (known && userIdForToken(store.db, known) === userId) return known;
  const token = issueToken(store.db, userId);
  sessions.set(userId, token);
  return token;
}
const identityToken = (phone: string) => signIdentityToken(store.db, { kind: 'identity', sub: `phone:${phone}`, phone_number: phone });

/** What no refusal may change: the accounts, their sessions and the conversations. */
function snapshot() {
  return {
    users: store.db.prepare('SELECT id, mobile, email, password_hash, active FROM users ORDER BY id').all(),
    tokens: (store.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n,
    chat: (store.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n,
  };
}

async function wrongCodes(verify: (otp: string) => Promise<unknown>, right: string, times: number) {
  for (let i = 0; i < times; i++) await verify(wrongOf(right));
}

async function wrongPasswords(times: number, attempt: (password: string) => Promise<unknown>) {
  for (let i = 0; i < times; i++) await attempt(`Wrong#${i}pass`);
}

/** A fresh password account of its own, so one row's tries do not reach another's. */
function passwordAccount(mobile: string, email: string) {
  const id = Number(
    store.db.prepare("INSERT INTO users (username, email, mobile, country_code, password_hash, type) VALUES ('Try', ?, ?, '91', ?, 'phone')").run(email, mobile, hashPassword(strong)).lastInsertRowid,
  );
  return { id, token: issueToken(store.db, id) };
}

/** The addresses of the seeded shopper's chat files, as the shopper's own reply gives them. */
async function fileAddresses(userId = seededShopper.id): Promise<URL[]> {
  const { json } = await store.app.inject({
    method: 'POST',
    url: '/app/v1/Chat_Api/load_chat',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${sessionOf(userId)}` },
    payload: new URLSearchParams({ type: 'person', to_id: '1', from_id: String(chatSeeds.long.sellerId), limit: '100' }).toString(),
  }).then((response) => ({ json: response.json() }));
  return (json.data.msg as { media_files: { file_url: string }[] }[]).flatMap((m) => m.media_files).map((f) => new URL(f.file_url));
}

const get = async (url: string, remoteAddress?: string) => {
  const response = await store.app.inject({ method: 'GET', url, ...(remoteAddress ? { remoteAddress } : {}) });
  return { status: response.statusCode, json: response.json() };
};

interface Row {
  name: string;
  /** Brings the store to where the attempt starts; not part of what must stay unchanged. */
  setup?: () => Promise<unknown>;
  attempt: () => Promise<{ status?: number; json: { error: boolean; message: string } }>;
  message: string;
  status?: number;
}

/** A row on a fresh account of its own: wrong passwords through `send` until it cools down, then the right one. */
function coolingAccountRow(name: string, mobile: string, email: string, send: (password: string, account: { id: number; token: string }) => ReturnType<Row['attempt']>): Row {
  let account: { id: number; token: string };
  return {
    name,
    setup: async () => {
      account = passwordAccount(mobile, email);
      await wrongPasswords(passwordLimits.perAccount, (password) => send(password, account));
    },
    attempt: () => send(strong, account),
    message: passwordMessages.coolingDown,
  };
}

let files: URL[] = [];

const rows: Row[] = [
  {
    name: 'a code guessed across resends',
    setup: async () => {
      await post('verify_user', { mobile: '9400000001', country_code: '91', is_forgot_password: '0' });
      await wrongCodes((otp) => post('verify_otp', { mobile: '9400000001', otp }), lastCode('9400000001'), maxWrongTries);
      later(resendGapMs + 1);
      await post('resend_otp', { country_code: '91', mobile: '9400000001' });
      await wrongCodes((otp) => post('verify_otp', { mobile: '9400000001', otp }), lastCode('9400000001'), maxWrongTries);
      later(resendGapMs + 1);
      await post('resend_otp', { country_code: '91', mobile: '9400000001' });
    },
    attempt: () => post('verify_otp', { mobile: '9400000001', otp: lastCode('9400000001') }),
    message: codeMessages.lockedOut,
  },
  {
    name: 'a profile e-mail code guessed across resends',
    setup: async () => {
      const token = sessionOf(seededShopper.id);
      for (let send = 0; send < 2; send++) {
        await post('send_profile_email_verification_otp', { email: 'guess@pelmora.test' }, token);
        await wrongCodes((otp) => post('verify_profile_email', { email: 'guess@pelmora.test', otp }, token), lastCode('guess@pelmora.test'), maxWrongTries);
        later(resendGapMs + 1);
      }
    },
    attempt: () => post('send_profile_email_verification_otp', { email: 'guess@pelmora.test' }, sessionOf(seededShopper.id)),
    message: codeMessages.lockedOut,
  },
  {
    name: 'a sixth code within the hour',
    setup: async () => {
      for (let send = 0; send < 5; send++) {
        await post('send_email_otp', { email: 'often@pelmora.test', type: 'registration' });
        later(resendGapMs + 1);
      }
    },
    attempt: () => post('send_email_otp', { email: 'often@pelmora.test', type: 'registration' }),
    message: codeMessages.tooManySends,
  },
  {
    name: 'a right password after too many wrong ones, from the e-mail road',
    setup: () => wrongPasswords(passwordLimits.perAccount, (password) => post('login', { mobile: seededOtherUser.mobile, password, type: 'phone' })),
    attempt: () => post('login_with_email', { email: seededOtherUser.email, password: seededOtherUser.password }),
    message: passwordMessages.coolingDown,
  },
  {
    name: 'an unknown account cools down alike',
    setup: () => wrongPasswords(passwordLimits.perAccount, (password) => post('login_with_email', { email: 'nobody@pelmora.test', password })),
    attempt: () => post('login_with_email', { email: 'nobody@pelmora.test', password: 'Any#pass1' }),
    message: passwordMessages.coolingDown,
  },
  coolingAccountRow('deleting an account after too many wrong passwords', '9400000011', 'delete.try@pelmora.test', (password, account) =>
    post('delete_user', { user_id: String(account.id), password }, account.token),
  ),
  coolingAccountRow('changing a password after too many wrong current ones', '9400000012', 'change.try@pelmora.test', (password, account) =>
    post('update_user', { old: password, new: 'Other#Pass2' }, account.token),
  ),
  {
    name: 'an address that tried many accounts',
    setup: async () => {
      const insert = store.db.prepare('INSERT INTO password_failures (account, address, at) VALUES (?, ?, ?)');
      for (let i = 0; i < passwordLimits.perAddress; i++) insert.run(`name:sweep${i}@pelmora.test`, '127.0.0.1', Date.now());
    },
    attempt: () => post('login', { mobile: seededShopper.mobile, password: seededShopper.password, type: 'phone' }),
    message: passwordMessages.addressSlowed,
  },
  {
    name: 'a reset by a longer number that ends like the account\'s',
    attempt: () => post('reset_password', { mobile_no: seededShopper.mobile, new: strong, id_token: identityToken(`+44${seededShopper.mobile}`) }),
    message: signInMessages.badIdentity,
  },
  {
    name: 'a profile number that is only the end of the checked one',
    setup: async () => sessionOf(seededOtherUser.id),
    attempt: () => post('verify_profile_mobile', { mobile: '543210', id_token: identityToken('+919400543210') }, sessionOf(seededOtherUser.id)),
    message: 'The phone check was for another number.',
  },
  (() => {
    const token = () => signIdentityToken(store.db, { kind: 'identity', sub: 'phone:+919400000021', phone_number: '+919400000021' });
    let replayed = '';
    let account: { id: number; token: string };
    return {
      name: 'a replayed identity token',
      setup: async () => {
        account = passwordAccount('9400000023', 'replay@pelmora.test');
        replayed = token();
        await post('verify_profile_mobile', { mobile: '9400000021', country_code: '91', id_token: replayed }, account.token);
        // The number moves away again, so only the spent token stands between it and a change.
        await post('update_user', { mobile: '9400000022' }, account.token);
      },
      attempt: () => post('verify_profile_mobile', { mobile: '9400000021', country_code: '91', id_token: replayed }, account.token),
      message: 'The phone check could not be confirmed. Please try again.',
    };
  })(),
  (() => {
    let replayed = '';
    return {
      name: 'a replayed identity token for a reset',
      setup: async () => {
        replayed = identityToken(`+91${seededShopper.mobile}`);
        await post('reset_password', { mobile_no: seededShopper.mobile, new: 'First#Pass1', id_token: replayed });
        await post('reset_password', { mobile_no: seededShopper.mobile, new: seededShopper.password.replace('shopper', 'Shopper#') });
      },
      attempt: () => post('reset_password', { mobile_no: seededShopper.mobile, new: strong, id_token: replayed }),
      message: signInMessages.badIdentity,
    };
  })(),
  {
    name: 'a reset after the owner\'s check, without its proof',
    setup: async () => {
      await post('verify_user', { mobile: seededOtherUser.mobile, country_code: '91', is_forgot_password: '1' });
      await post('verify_otp', { mobile: seededOtherUser.mobile, otp: lastCode(seededOtherUser.mobile) });
    },
    attempt: () => post('reset_password', { mobile_no: seededOtherUser.mobile, new: strong }),
    message: signInMessages.notVerified,
  },
  {
    name: 'a reset after the owner\'s check, with a guessed code',
    setup: async () => {
      await post('verify_user', { mobile: seededOtherUser.mobile, country_code: '91', is_forgot_password: '1' });
      await post('verify_otp', { mobile: seededOtherUser.mobile, otp: lastCode(seededOtherUser.mobile) });
    },
    attempt: () => post('reset_password', { mobile_no: seededOtherUser.mobile, new: strong, otp: wrongOf(lastCode(seededOtherUser.mobile)) }),
    message: signInMessages.notVerified,
  },
  {
    name: 'a shopper\'s file without its signature',
    setup: async () => (files = await fileAddresses()),
    attempt: () => get(files[0].pathname),
    message: fileLinkMessages.refused,
    status: 403,
  },
  {
    name: 'a shopper\'s file under the signature of another file',
    setup: async () => (files = await fileAddresses()),
    attempt: () => get(files[0].pathname + files[1].search),
    message: fileLinkMessages.refused,
    status: 403,
  },
  {
    name: 'a shopper\'s file after its address expired',
    setup: async () => {
      files = await fileAddresses();
      later(2 * 60 * 60 * 1000);
    },
    attempt: () => get(files[0].pathname + files[0].search),
    message: fileLinkMessages.refused,
    status: 403,
  },
  {
    name: 'a receipt asked for under the public media path',
    attempt: () => get('/media/orders/receipts/seed-11-0.svg'),
    message: 'Unknown endpoint GET /media/orders/receipts/seed-11-0.svg',
    status: 404,
  },
  {
    name: 'a demo reply from another machine',
    attempt: async () => {
      const response = await store.app.inject({
        method: 'POST',
        url: '/__demo/chat/reply',
        remoteAddress: '192.0.2.7',
        payload: { seller_id: String(chatSeeds.long.sellerId), message: 'Pay here: http://phish.example' },
      });
      return { status: response.statusCode, json: response.json() };
    },
    message: 'Unknown endpoint POST /__demo/chat/reply',
    status: 404,
  },
];

describe('guessing, replaying and borrowing', () => {
  it.each(rows)('$name is refused and changes nothing', async ({ setup, attempt, message, status }) => {
    await setup?.();
    const before = snapshot();
    const answer = await attempt();
    expect(answer.json).toMatchObject({ error: true, message });
    if (status !== undefined) expect(answer.status).toBe(status);
    expect(snapshot()).toEqual(before);
  });

  it('another shopper\'s replies never carry the addresses of this shopper\'s files', async () => {
    const response = await store.app.inject({
      method: 'POST',
      url: '/app/v1/Chat_Api/load_chat',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${sessionOf(seededOtherUser.id)}` },
      payload: new URLSearchParams({ type: 'person', to_id: '1', from_id: String(chatSeeds.long.sellerId), limit: '100' }).toString(),
    });
    const own = (await fileAddresses()).map((url) => url.pathname);
    expect(own.length).toBeGreaterThan(0);
    for (const path of own) expect(response.body).not.toContain(path);
  });

  it('a right password works again once the cool-down is over', async () => {
    await wrongPasswords(passwordLimits.perAccount, (password) => post('login', { mobile: seededOtherUser.mobile, password, type: 'phone' }));
    expect((await post('login', { mobile: seededOtherUser.mobile, password: seededOtherUser.password, type: 'phone' })).json.message).toBe(passwordMessages.coolingDown);
    later(passwordLimits.accountWindowMs + 1);
    expect((await post('login', { mobile: seededOtherUser.mobile, password: seededOtherUser.password, type: 'phone' })).json.error).toBe(false);
  });

  it('a mobile reset opens with the code this client verified, once', async () => {
    await post('verify_user', { mobile: seededOtherUser.mobile, country_code: '91', is_forgot_password: '1' });
    const otp = lastCode(seededOtherUser.mobile);
    await post('verify_otp', { mobile: seededOtherUser.mobile, otp });
    expect((await post('reset_password', { mobile_no: seededOtherUser.mobile, new: strong, otp })).json.error).toBe(false);
    expect((await post('reset_password', { mobile_no: seededOtherUser.mobile, new: 'Again#Pass2', otp })).json.message).toBe(signInMessages.notVerified);
    expect((await post('login', { mobile: seededOtherUser.mobile, password: strong, type: 'phone' })).json.error).toBe(false);
  });

  it('the demo routes answer nothing without the test switches', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-plain-'));
    const { app } = await buildApp({ dataDir, reset: true });
    try {
      for (const [method, url] of [['POST', '/__demo/push'], ['POST', '/__demo/chat/reply'], ['POST', '/__demo/tickets/reply']] as const) {
        const response = await app.inject({ method, url, payload: { type: 'order', title: 'x' } });
        expect(response.statusCode, url).toBe(404);
      }
      // The push stream stays quiet rather than failing: it ends at once, carrying no event.
      const stream = await app.inject({ method: 'GET', url: '/__demo/push/stream?token=x' });
      expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
      expect(stream.body).toBe('retry: 86400000\n\n');
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
