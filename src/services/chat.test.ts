/*
 * Runs the chat repositories against a replaced global fetch and checks the value, state or error
 * text each reply or failure ends in. The seller search cases go through the cubit and read its
 * final state, while the load_chat and send_msg cases call ChatRepository directly and look at the
 * resolved value or the rejection. The fetch stub, the connectivity service and the clock are
 * global, so a case sets what it needs before its request starts and the afterEach hook puts them
 * back.
 */
import { setConnectivityService } from '../api/connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import { SellerSearchCubit } from '../state/SellerSearchCubit';
import { ChatRepository, chatFailureTexts } from './chat';

const jsonReply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// Runs after a failing case too, so a leftover fake clock or offline service cannot change the
// result of the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setConnectivityService(null);
});

/** The phone reports no connection, and its requests fail as fetch fails then. */
function offline() {
  // This runs inside the stubbed fetch, so the connection is lost only once the request is under
  // way. The same TypeError without this line gives the "Server not Responding" text in the table
  // below.
  setConnectivityService(new FakeConnectivity([]));
  return Promise.reject(new TypeError('Failed to fetch'));
}

describe('seller search failures reach the state unprefixed', () => {
  // The last four rows are status 200 replies decided by requestChatSellers: a refusal without a
  // message falls back to the sellers text, while a missing flag or a non-list raises
  // UnexpectedReplyError, whose text must reach the state as well.
  it.each([
    ['no connection', offline, 'No Internet connection'],
    ['a server out of reach while online', () => Promise.reject(new TypeError('Failed to fetch')), 'Something went wrong, Server not Responding'],
    ['another transport failure', () => Promise.resolve(jsonReply('oops', 500)), 'Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 500'],
    ['error true with a message', () => Promise.resolve(jsonReply({ error: true, message: 'Data not available !' })), 'Data not available !'],
    ['error true without a message', () => Promise.resolve(jsonReply({ error: true })), chatFailureTexts.sellers],
    ['a reply without an error flag (session expired)', () => Promise.resolve(jsonReply({})), 'The reply has no error flag'],
    ['data that is not a list', () => Promise.resolve(jsonReply({ error: false, data: 'x' })), "The reply's data is not a list"],
  ])('%s', async (_, answer, text) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const cubit = new SellerSearchCubit();
    await cubit.searchSellers('mee');
    expect(cubit.state).toEqual({ kind: 'SellerSearchFailed', message: text });
  });

  it('a time-out', async () => {
    vi.useFakeTimers();
    // The promise settles only when the client aborts its signal, as a real fetch would; without
    // the listener the search would hang.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))));
    const cubit = new SellerSearchCubit();
    // Not awaited yet, because fake time moves only by hand and the search cannot end before the
    // clock is advanced.
    const search = cubit.searchSellers('mee');
    await vi.advanceTimersByTimeAsync(50_000);
    await search;
    expect(cubit.state).toEqual({ kind: 'SellerSearchFailed', message: 'Something went wrong, Server not Responding' });
  });

  // Missing data counts as an empty list, and a null element stays in the list as a seller with no
  // fields set, so two elements give two sellers.
  it.each([
    [{ error: false, data: [] }, []],
    [{ error: false }, []],
    [{ error: false, data: [null, { id: '6', username: 'Meera Joshi' }] }, [{}, { id: '6', username: 'Meera Joshi' }]],
  ])('reads %j as a loaded list', async (body, sellers) => {
    vi.stubGlobal('fetch', vi.fn(async () => jsonReply(body)));
    const cubit = new SellerSearchCubit();
    await cubit.searchSellers('mee');
    expect(cubit.state.kind).toBe('SellerSearchLoaded');
    // The kind check narrows the state type; for another kind the expression is false and the
    // comparison fails.
    expect(cubit.state.kind === 'SellerSearchLoaded' && cubit.state.sellers.map((s) => Object.fromEntries(Object.entries(s).filter(([, v]) => v !== undefined)))).toEqual(sellers);
  });

  it('drops a search overtaken by a newer one', async () => {
    // Keeps each request's resolver in call order, so the replies can be delivered in reverse.
    const answers: ((r: Response) => void)[] = [];
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))));
    const cubit = new SellerSearchCubit();
    const first = cubit.searchSellers('ab');
    const second = cubit.searchSellers('abc');
    // Both requests must have reached fetch first, or answers[1] would be undefined.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](jsonReply({ error: false, data: [{ id: '6' }] }));
    await second;
    // The older search's refusal arrives last and must not replace the newer search's list.
    answers[0](jsonReply({ error: true, message: 'Data not available !' }));
    await first;
    expect(cubit.state).toEqual({ kind: 'SellerSearchLoaded', sellers: [expect.objectContaining({ id: '6' })] });
  });
});

describe('chat requests', () => {
  // Only error_msg is read from a refusal here, so the second row's message "x" is ignored and the
  // fixed text is thrown.
  it.each([
    ['a refusal with error_msg', { error: true, error_msg: 'You can only read and send your own messages' }, 'You can only read and send your own messages'],
    ['a refusal without it', { error: true, message: 'x' }, chatFailureTexts.messages],
  ])('load_chat: %s', async (_, body, text) => {
    vi.stubGlobal('fetch', vi.fn(async () => jsonReply(body)));
    await expect(new ChatRepository().fetchChatMessages({ type: 'person', to_id: '1', from_id: '3', limit: '30' })).rejects.toThrow(text);
  });

  it('load_chat reads total_msg and msg', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => jsonReply({ error: false, data: { total_msg: '31', msg: [{ id: '1' }] } })));
    const reply = await new ChatRepository().fetchChatMessages({ type: 'person', to_id: '1', from_id: '3', limit: '30' });
    expect(reply.total).toBe(31);
    expect(reply.messages.map((m) => m.id)).toEqual(['1']);
  });

  // postChatMessage keeps only the no-connection text; the reply's "nope" and the status 500 both
  // become the general send text.
  it.each([
    ['a refusal', () => Promise.resolve(jsonReply({ error: true, message: 'nope' })), chatFailureTexts.send],
    ['a 500', () => Promise.resolve(jsonReply({}, 500)), chatFailureTexts.send],
    ['no connection', offline, 'No Internet connection'],
  ])('send_msg: %s', async (_, answer, text) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(new ChatRepository().postChatMessage({ type: 'person', from_id: '1', to_id: '3', message: 'hi' }, [])).rejects.toThrow(text);
  });

  it('send_msg that never answers ends after the 50 s limit', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))));
    const sending = new ChatRepository().postChatMessage({ type: 'person', from_id: '1', to_id: '3', message: 'hi' }, []);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const settled = expect(sending).rejects.toThrow(chatFailureTexts.send);
    await vi.advanceTimersByTimeAsync(50_000);
    await settled;
  });

  it('send_msg posts the fields in order, then the files, and reads new_msg', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => jsonReply({ error: false, new_msg: [{ id: '99', message: 'hi' }] }));
    vi.stubGlobal('fetch', fetchMock);
    const file = { field: 'documents[]', fileName: 'a.pdf', length: 3, contentType: 'application/pdf', content: new Blob(['abc']) };
    const sent = await new ChatRepository().postChatMessage({ type: 'person', from_id: '1', to_id: '3', message: 'hi' }, [file]);
    expect(sent.id).toBe('99');
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toMatch(/\/app\/v1\/Chat_Api\/send_msg$/);
    // FormData keeps insertion order, so the keys show the text fields as passed, followed by the
    // file's part.
    expect([...(init.body as FormData).keys()]).toEqual(['type', 'from_id', 'to_id', 'message', 'documents[]']);
  });
});
