/*
 * Drives the chat list, the paged message list, the send flow and the routing of queued messages
 * against an in-memory repository. Tests queue replies as functions, so they decide when each
 * request settles and can interleave a push or a second load with one in flight. Requests are
 * recorded as they are made, and published states can be collected through a subscription, so both
 * traffic and state order are asserted. The routing tests also share the module-level
 * openConversationKey, which has to be cleared between them.
 */
import { RequestFailure } from '../api/apiClient';
import type { MultipartFile } from '../api/multipart';
import type { ChatConversation } from '../model/chatConversation';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatMessagesReply, ChatRepository, LoadChatFields, SendMessageFields } from '../services/chat';
import { ChatListCubit } from './ChatListCubit';
import { ChatMessagesStateMachine, type ChatMessagesPage } from './ChatMessagesStateMachine';
import { ChatSendStateMachine, type ChatSendState } from './ChatSendStateMachine';
import { applyQueuedChatMessages, openConversationKey } from './chatIncoming';

/**
 * By default partner "3" writes to user "1", the same pair the loading tests pass as ('3', '1').
 */
const message = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, from_id: '3', to_id: '1', type: 'person', media_files: [], ...extra });
/**
 * Ids run upwards from the given start: messages(1, 30) yields "1" to "30", which lets a later
 * page overlap on a known id.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(String(from + i)));
/**
 * An omitted count stays undefined, which the missing-count case relies on.
 */
const conversation = (partner: string, unread?: string): ChatConversation => ({ id: partner, opponent_user_id: partner, unread_msg: unread });

/** A repository whose replies the test queues; it records what was asked. */
function fakeRepository(replies: { history?: () => Promise<ChatConversation[]>; pages?: (() => Promise<ChatMessagesReply>)[]; sends?: (() => Promise<ChatMessage>)[] } = {}) {
  // Filled before a reply is taken from the queue, so a test can wait on its length to know a
  // request has started.
  const asked: LoadChatFields[] = [];
  const sent: { fields: SendMessageFields; documents: MultipartFile[] }[] = [];
  const repository = {
    fetchChatHistory: () => replies.history!(),
    fetchChatMessages: async (fields: LoadChatFields) => {
      asked.push(fields);
      // Replies are used in order, one per request. A request beyond the queued ones rejects,
      // because shift() then returns undefined and calling it throws inside the async function.
      return replies.pages!.shift()!();
    },
    postChatMessage: async (fields: SendMessageFields, documents: MultipartFile[]) => {
      sent.push({ fields, documents });
      return replies.sends!.shift()!();
    },
  } as unknown as ChatRepository;
  return { repository, asked, sent };
}

/**
 * Collects the state at each notification after subscribing, so the initial state is not in the
 * list. Call it before the action under test, or the loading state is missed.
 */
function recordStates<S>(machine: { subscribe(listener: () => void): () => void; state: S }): S[] {
  const states: S[] = [];
  machine.subscribe(() => states.push(machine.state));
  return states;
}

describe('ChatListCubit', () => {
  it('lists only the conversations that have an id; an empty reply is an empty list', async () => {
    // The middle entry has an opponent_user_id but no id, which shows that the id alone decides
    // whether a conversation is listed.
    const list = new ChatListCubit(fakeRepository({ history: async () => [conversation('3'), { opponent_user_id: '4' }, conversation('5')] }).repository);
    await list.loadConversations();
    expect(list.state).toEqual({ kind: 'ChatListLoaded', conversations: [conversation('3'), conversation('5')] });
    const empty = new ChatListCubit(fakeRepository({ history: async () => [] }).repository);
    await empty.loadConversations();
    expect(empty.state).toEqual({ kind: 'ChatListLoaded', conversations: [] });
  });

  it('keeps the failure text', async () => {
    const list = new ChatListCubit(fakeRepository({ history: async () => Promise.reject(new RequestFailure('No Internet connection')) }).repository);
    const states = recordStates(list);
    await list.loadConversations();
    expect(states).toEqual([{ kind: 'ChatListLoading' }, { kind: 'ChatListFailure', message: 'No Internet connection' }]);
  });

  it('drops a load that a newer one overtook', async () => {
    // Holds one resolver per load, in call order, so the replies can be given in reverse:
    // answers[1] belongs to the newer load and answers[0] to the one it overtook.
    const answers: ((list: ChatConversation[]) => void)[] = [];
    const list = new ChatListCubit(fakeRepository({ history: () => new Promise((resolve) => answers.push(resolve)) }).repository);
    const first = list.loadConversations();
    const second = list.loadConversations();
    answers[1]([conversation('5')]);
    await second;
    // The older reply arrives last and must not replace conversation "5".
    answers[0]([conversation('3')]);
    await first;
    expect(list.state).toEqual({ kind: 'ChatListLoaded', conversations: [conversation('5')] });
  });

  // Counts are texts, so the increment has to parse and write back: "3" gives "4", not "31".
  it.each([
    ['"3" becomes "4"', [conversation('3', '3')], '3', ['4']],
    ['a missing count becomes "1"', [conversation('3')], '3', ['1']],
    ['an unknown partner changes nothing', [conversation('3', '2')], '9', ['2']],
  ])('incrementUnreadCount: %s', async (_, listed, partner, counts) => {
    const list = new ChatListCubit(fakeRepository({ history: async () => listed }).repository);
    await list.loadConversations();
    list.incrementUnreadCount(partner);
    expect(list.state.kind === 'ChatListLoaded' && list.state.conversations.map((c) => c.unread_msg)).toEqual(counts);
  });

  // The repository has no history reply here, so either call would fail if it tried to load the
  // list first.
  it('changes nothing before the list has loaded', () => {
    const list = new ChatListCubit(fakeRepository().repository);
    list.incrementUnreadCount('3');
    list.updateConversation(conversation('3', '0'));
    expect(list.state).toEqual({ kind: 'ChatListInitial' });
  });

  it.each([
    { name: 'a listed partner is found, the list loaded once for it', partner: '4', found: '4' },
    { name: 'an unlisted partner is none', partner: '9', found: null },
  ])('findPartner: $name', async ({ partner, found }) => {
    // Counts the requests over both lookups. The second lookup must reuse the loaded list, even
    // when the first found nobody.
    let loads = 0;
    const list = new ChatListCubit(fakeRepository({ history: async () => (loads++, [conversation('3'), conversation('4')]) }).repository);
    expect((await list.findPartner(partner))?.opponent_user_id ?? null).toBe(found);
    await list.findPartner(partner);
    expect(loads).toBe(1);
  });

  it('updateConversation replaces the same partner and publishes a new state', async () => {
    const list = new ChatListCubit(fakeRepository({ history: async () => [conversation('3', '2'), conversation('4', '1')] }).repository);
    await list.loadConversations();
    const before = list.state;
    list.updateConversation({ ...conversation('4', '0'), opponent_username: 'Priya' });
    // An edit in place could still satisfy the value check below; the identity check also demands
    // a new state object.
    expect(list.state).not.toBe(before);
    expect(list.state.kind === 'ChatListLoaded' && list.state.conversations[1]).toEqual({ ...conversation('4', '0'), opponent_username: 'Priya' });
  });
});

describe('ChatMessagesStateMachine', () => {
  // Builds a queued reply. The total is what the server claims to hold, which may exceed the
  // messages in the page.
  const page = (total: number, list: ChatMessage[]) => async () => ({ total, messages: list });

  it('asks the first page without an offset', async () => {
    const { repository, asked } = fakeRepository({ pages: [page(30, messages(1, 30))] });
    const machine = new ChatMessagesStateMachine(repository);
    await machine.loadMessages('3', '1');
    expect(asked).toEqual([{ type: 'person', to_id: '1', from_id: '3', limit: '30' }]);
    // toEqual treats an undefined property as absent, so the key list is what proves that no
    // offset key is sent at all.
    expect(Object.keys(asked[0])).toEqual(['type', 'to_id', 'from_id', 'limit']);
  });

  // The offset equals the number of messages held. In the last row 30 loaded plus 1 pushed gives
  // "31"; asking from "30" would fetch a message already held.
  it.each([
    ['total 30 with 30 held: no older page', 30, 0, false, undefined],
    ['total 31: the next page from offset "30"', 31, 0, true, '30'],
    ['a pushed message counts in the offset: "31"', 32, 1, true, '31'],
  ])('%s', async (_, total, pushed, hasOlder, offset) => {
    const { repository, asked } = fakeRepository({ pages: [page(total, messages(1, 30)), page(total, [message('older')])] });
    const machine = new ChatMessagesStateMachine(repository);
    await machine.loadMessages('3', '1');
    for (let i = 0; i < pushed; i++) machine.insertIncomingMessage(message(`pushed${i}`));
    expect(machine.hasOlderMessages()).toBe(hasOlder);
    if (hasOlder) {
      await machine.loadOlderMessages('3', '1');
      expect(asked[1]).toEqual({ type: 'person', to_id: '1', from_id: '3', limit: '30', offset });
    }
  });

  it('appends only new ids of an older page and takes the newest total', async () => {
    // Id "30" is in both pages and must be kept once: 30 held plus "31" and "32" makes 32
    // messages.
    const { repository } = fakeRepository({ pages: [page(40, messages(1, 30)), page(41, [message('30'), message('31'), message('32')])] });
    const machine = new ChatMessagesStateMachine(repository);
    await machine.loadMessages('3', '1');
    const states = recordStates(machine);
    await machine.loadOlderMessages('3', '1');
    // The first state published after subscribing already carries the flag, before the older page
    // has been answered.
    expect((states[0] as ChatMessagesPage).loadingOlder).toBe(true);
    const last = machine.state as ChatMessagesPage;
    expect(last.messages.map((m) => m.id).slice(-3)).toEqual(['30', '31', '32']);
    expect(last).toMatchObject({ total: 41, loadingOlder: false, olderPageFailed: false });
    expect(last.messages).toHaveLength(32);
  });

  it('keeps the messages when an older page fails, and asks again later', async () => {
    const { repository, asked } = fakeRepository({
      pages: [page(40, messages(1, 30)), () => Promise.reject(new RequestFailure('No Internet connection')), page(40, [message('31')])],
    });
    const machine = new ChatMessagesStateMachine(repository);
    await machine.loadMessages('3', '1');
    await machine.loadOlderMessages('3', '1');
    expect(machine.state).toMatchObject({ olderPageFailed: true, loadingOlder: false });
    expect((machine.state as ChatMessagesPage).messages).toHaveLength(30);
    await machine.loadOlderMessages('3', '1');
    // The failed page added nothing, so the retry asks from "30" again instead of skipping ahead.
    expect(asked.map((fields) => fields.offset)).toEqual([undefined, '30', '30']);
  });

  it('a message pushed while an older page loads stays at the head; the page adds the rest', async () => {
    // The empty function is replaced by the promise's real resolver once the second request runs.
    let answer: (reply: ChatMessagesReply) => void = () => {};
    const { repository, asked } = fakeRepository({ pages: [page(40, messages(1, 30)), () => new Promise((resolve) => (answer = resolve))] });
    const machine = new ChatMessagesStateMachine(repository);
    await machine.loadMessages('3', '1');
    const older = machine.loadOlderMessages('3', '1');
    // Answering before the request has started would call the empty function, and the older load
    // would then never settle.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    machine.insertIncomingMessage(message('new'));
    // The page overlaps on "30" and adds "31": 1 pushed + 30 held + 1 new = 32 messages.
    answer({ total: 41, messages: [message('30'), message('31')] });
    await older;
    const ids = (machine.state as ChatMessagesPage).messages.map((m) => m.id);
    expect(ids[0]).toBe('new');
    expect(ids.slice(-2)).toEqual(['30', '31']);
    expect(ids).toHaveLength(32);
  });

  it('a failing first page is a failure with its text; loading again starts afresh', async () => {
    const { repository } = fakeRepository({ pages: [() => Promise.reject(new RequestFailure('Failed to load messages')), page(1, [message('1')])] });
    const machine = new ChatMessagesStateMachine(repository);
    const states = recordStates(machine);
    await machine.loadMessages('3', '1');
    expect(machine.state).toEqual({ kind: 'ChatMessagesFailure', message: 'Failed to load messages' });
    await machine.loadMessages('3', '1');
    expect(machine.state).toMatchObject({ kind: 'ChatMessagesPage', total: 1 });
    // The second load passes through the loading state again, so the old failure does not linger
    // while the reply is awaited.
    expect(states.map((state) => state.kind)).toEqual(['ChatMessagesLoading', 'ChatMessagesFailure', 'ChatMessagesLoading', 'ChatMessagesPage']);
  });

  it('ignores a second older-page request while one runs', async () => {
    let answer: (reply: ChatMessagesReply) => void = () => {};
    const { repository, asked } = fakeRepository({ pages: [page(40, messages(1, 30)), () => new Promise((resolve) => (answer = resolve))] });
    const machine = new ChatMessagesStateMachine(repository);
    await machine.loadMessages('3', '1');
    // Left unawaited on purpose: its reply is held back so that the next call meets a load still
    // in flight. That call has to return without waiting for the answer, or the test would hang.
    const first = machine.loadOlderMessages('3', '1');
    await machine.loadOlderMessages('3', '1');
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    answer({ total: 40, messages: [] });
    await first;
    expect(asked).toHaveLength(2);
  });
});

describe('ChatSendStateMachine', () => {
  // The machine takes its file reader as an argument, so these tests need no files on disk.
  const readFile = async (path: string) => new Blob([`bytes of ${path}`]);
  const sentMessage = (id: string) => async () => message(id, { from_id: '1', to_id: '3' });

  // Columns are files, text, expected requests as text with file names, and expected states as
  // kind, carriedFiles, carriedText. Files with text take two requests: the first holds both, the
  // second the text alone. Only the second ChatSent reports the text as carried, while with files
  // or text alone the single ChatSent does.
  it.each([
    ['files without text', [{ name: 'a.pdf', path: '/p/a.pdf' }], '', [['', ['a.pdf']]], [['ChatSending'], ['ChatSent', true, true]]],
    [
      'files with text',
      [{ name: 'a.pdf', path: '/p/a.pdf' }, { name: 'b.xyz', path: '/p/b.xyz' }],
      'hello',
      [['hello', ['a.pdf', 'b.xyz']], ['hello', []]],
      [['ChatSending'], ['ChatSent', true, false], ['ChatSending'], ['ChatSent', false, true]],
    ],
    ['text alone', [], 'hello', [['hello', []]], [['ChatSending'], ['ChatSent', false, true]]],
  ] as const)('%s', async (_, files, text, requests, expected) => {
    const { repository, sent } = fakeRepository({ sends: [sentMessage('s1'), sentMessage('s2')] });
    const machine = new ChatSendStateMachine(repository, readFile);
    const states = recordStates<ChatSendState>(machine);
    // The sender's id precedes the text and the receiver's follows it, which the from_id and to_id
    // check below confirms.
    await machine.sendChatMessage(files, '1', text, '3');
    expect(sent.map((r) => [r.fields.message, r.documents.map((d) => d.fileName)])).toEqual(requests);
    expect(sent[0].fields).toEqual({ type: 'person', from_id: '1', to_id: '3', message: text });
    expect(states.map((s) => (s.kind === 'ChatSent' ? [s.kind, s.carriedFiles, s.carriedText] : [s.kind]))).toEqual(expected);
  });

  it('sends each file as documents[] with the type its extension maps to', async () => {
    const { repository, sent } = fakeRepository({ sends: [sentMessage('s1')] });
    // "notes" has no extension and falls back to the general binary type, while "a.pdf" gets its
    // own.
    await new ChatSendStateMachine(repository, readFile).sendChatMessage(
      [{ name: 'a.pdf', path: '/p/a.pdf' }, { name: 'notes', path: '/p/notes' }],
      '1',
      '',
      '3',
    );
    expect(sent[0].documents.map((d) => [d.field, d.contentType])).toEqual([
      ['documents[]', 'application/pdf'],
      ['documents[]', 'application/octet-stream'],
    ]);
  });

  it('a failing second request keeps the text unsent: no state says it was carried', async () => {
    // The first request succeeds and the second, which carries the text alone, is rejected.
    const { repository } = fakeRepository({ sends: [sentMessage('s1'), () => Promise.reject(new RequestFailure('Failed to send message'))] });
    const machine = new ChatSendStateMachine(repository, readFile);
    const states = recordStates<ChatSendState>(machine);
    await machine.sendChatMessage([{ name: 'a.pdf', path: '/p/a.pdf' }], '1', 'hello', '3');
    // The ChatSent of the first request is allowed here, as long as it does not report the text as
    // carried.
    expect(states.some((s) => s.kind === 'ChatSent' && s.carriedText)).toBe(false);
    expect(machine.state).toEqual({ kind: 'ChatSendFailure', message: 'Failed to send message' });
  });

  it('a file that cannot be read ends in a failure before anything is sent', async () => {
    const { repository, sent } = fakeRepository({ sends: [] });
    // The reader rejects, so an empty record of requests shows that files are read before anything
    // is posted.
    const machine = new ChatSendStateMachine(repository, async () => Promise.reject(new Error('gone')));
    await machine.sendChatMessage([{ name: 'a.pdf', path: '/p/a.pdf' }], '1', '', '3');
    expect(machine.state.kind).toBe('ChatSendFailure');
    expect(sent).toEqual([]);
  });
});

describe('applyQueuedChatMessages', () => {
  // Queue entries are JSON texts, as applyQueuedChatMessages decodes each one itself.
  const queued = (from: string, type = 'person') => JSON.stringify({ id: `m${from}`, from_id: from, to_id: '1', type, message: 'hi' });

  async function loadedList() {
    const list = new ChatListCubit(fakeRepository({ history: async () => [conversation('3', '0'), conversation('4', '1')] }).repository);
    await list.loadConversations();
    return list;
  }

  // Loads a single message and then registers the conversation as open, so a held count of 2 means
  // the queued message was inserted.
  async function openPage(partner: string) {
    const machine = new ChatMessagesStateMachine(fakeRepository({ pages: [async () => ({ total: 1, messages: [message('old')] })] }).repository);
    await machine.loadMessages(partner, '1');
    openConversationKey.current = { conversation: conversation(partner), messages: machine, isMounted: () => true };
    return machine;
  }

  // The key outlives a test; a conversation left open would send the next test's messages down the
  // wrong branch.
  afterEach(() => {
    openConversationKey.current = null;
  });

  // The list starts with counts "0" for partner "3" and "1" for partner "4". The type matters only
  // when no conversation is open: a "group" message is then ignored, yet it raises the count to
  // "1" while partner "4" is open. The held column is checked only in rows that open a
  // conversation.
  it.each([
    ['none open, type person: the unread count rises', null, queued('3'), ['1', '1'], 1],
    ['none open, another type: nothing', null, queued('3', 'group'), ['0', '1'], 1],
    ['that partner open: into the conversation, count unchanged', '3', queued('3'), ['0', '1'], 2],
    ['another partner open: the count rises, whatever the type', '4', queued('3', 'group'), ['1', '1'], 1],
  ])('%s', async (_, open, text, counts, held) => {
    const list = await loadedList();
    const machine = open ? await openPage(open) : null;
    const clear = vi.fn();
    // Passing the list and the clear function keeps the defaults from looking up the registered
    // holders. Routing finishes before the call returns, so nothing needs awaiting.
    applyQueuedChatMessages([text], list, clear);
    expect(list.state.kind === 'ChatListLoaded' && list.state.conversations.map((c) => c.unread_msg)).toEqual(counts);
    if (machine) expect((machine.state as ChatMessagesPage).messages).toHaveLength(held);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('a screen that is no longer mounted counts as none', async () => {
    const list = await loadedList();
    const machine = await openPage('3');
    // The key stays set and only the mounted check changes, so routing has to ask isMounted rather
    // than trust the key.
    openConversationKey.current!.isMounted = () => false;
    // The unreadable entry is skipped without an exception, and the message from "3" falls back to
    // the unread count, which goes from "0" to "1".
    applyQueuedChatMessages([queued('3'), 'not json'], list, () => {});
    expect((machine.state as ChatMessagesPage).messages).toHaveLength(1);
    expect(list.state.kind === 'ChatListLoaded' && list.state.conversations[0].unread_msg).toBe('1');
  });
});
