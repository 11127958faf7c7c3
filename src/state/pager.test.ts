/*
 * Plays paging sequences against a real Pager whose page requests are answered by hand, so replies
 * can arrive late, out of order or not at all. A rig records each request, and a sequence
 * restarts, loads, retries and answers by request index. The shared runner then compares the
 * requests made and the state the pager ends in. Timing matters throughout: a request exists only
 * after the connectivity check has settled, so a sequence flushes before it answers. Going
 * offline, "not found" replies, and hold with close are tested separately below the table.
 */
import { Pager, stopRules, type PageOutcome, type StopRule } from './pager';

interface Deferred<V> {
  promise: Promise<V>;
  resolve(value: V): void;
  reject(error: unknown): void;
}

/**
 * A promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` tells the type checker so.
 */
function deferred<V>(): Deferred<V> {
  let resolve!: (value: V) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<V>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface Ask {
  query: string;
  offset: number;
  reply: Deferred<PageOutcome<string>>;
}

/** A back end of `total` items per query, answered by hand so every interleaving can be played. */
function rig(options: { total?: number; hasMore?: StopRule; ignores?: (query: string) => boolean } = {}) {
  // Kept in the order the requests were made; `answer` picks one by its index here.
  const asks: Ask[] = [];
  const checks: Deferred<boolean>[] = [];
  let manualChecks = false;
  const pager = new Pager<string, string, PageOutcome<string>>('', {
    pageSize: 10,
    hasMore: options.hasMore ?? stopRules.onEmptyPage,
    ignores: options.ignores,
    // The flag is read at each call, so checks succeed at once until `slowChecks` is called, and
    // later ones wait in `checks`.
    isOnline: () => {
      if (!manualChecks) return Promise.resolve(true);
      const check = deferred<boolean>();
      checks.push(check);
      return check.promise;
    },
    fetchPage: (query, offset) => {
      const reply = deferred<PageOutcome<string>>();
      asks.push({ query, offset, reply });
      return reply.promise;
    },
    readPage: (reply) => reply,
  });
  const total = options.total ?? 1000;
  // Items are named by query and position, which shows whose reply filled the list: tea at offset
  // 10 starts with tea10, and an empty query is written as *. With a total of 25 the pages hold
  // 10, 10 and 5 items; at or past the total a page is empty.
  const page = (ask: Ask): PageOutcome<string> => ({
    kind: 'page',
    total,
    items: Array.from({ length: Math.max(0, Math.min(10, total - ask.offset)) }, (_, i) => `${ask.query || '*'}${ask.offset + i}`),
  });
  return {
    pager,
    asks,
    checks,
    slowChecks: () => (manualChecks = true),
    // Flushes after resolving, so the pager has applied or dropped the reply before the caller
    // goes on. The request must already have been made, or there is no entry at this index.
    answer: async (index: number, outcome?: PageOutcome<string>) => {
      asks[index].reply.resolve(outcome ?? page(asks[index]));
      await flush();
    },
  };
}

/**
 * A timer runs only after the pending promise callbacks are done, so one flush carries the pager
 * through its connectivity check to the request, or from a reply to its new state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Rig = ReturnType<typeof rig>;

/**
 * `asked` lists requests as query@offset. `first` and `failure` are compared only when given, so a
 * `failure` of null demands that the failure was cleared, while leaving it out checks nothing.
 */
interface Sequence {
  name: string;
  options?: Parameters<typeof rig>[0];
  play(r: Rig): Promise<void>;
  asked: string[];
  items: number;
  first?: string;
  hasMore: boolean;
  failure?: string | null;
  offset: number;
}

const sequences: Sequence[] = [
  {
    name: 'a slow connectivity check, then a new query',
    // The check for lamp settles last, when tea has already started a newer generation, so lamp
    // stops before its request is made. Request 0 is therefore tea's.
    async play(r) {
      r.slowChecks();
      void r.pager.restart('lamp');
      void r.pager.restart('tea');
      r.checks[1].resolve(true);
      await flush();
      r.checks[0].resolve(true);
      await flush();
      await r.answer(0);
    },
    asked: ['tea@0'],
    items: 10,
    first: 'tea0',
    hasMore: true,
    offset: 10,
  },
  {
    name: 'an overtaken reply',
    // Both requests are out, and lamp's reply comes after tea's. Its generation is old, so it
    // changes neither the items nor the offset.
    async play(r) {
      void r.pager.restart('lamp');
      await flush();
      void r.pager.restart('tea');
      await flush();
      await r.answer(1);
      await r.answer(0);
    },
    asked: ['lamp@0', 'tea@0'],
    items: 10,
    first: 'tea0',
    hasMore: true,
    offset: 10,
  },
  {
    name: 'a failing page, then retry',
    // A failure leaves the first ten items and the offset in place and frees offset 10 to be asked
    // again, which is why tea@10 appears twice.
    async play(r) {
      void r.pager.restart('tea');
      await flush();
      await r.answer(0);
      void r.pager.loadMore();
      await flush();
      await r.answer(1, { kind: 'failed', message: 'Server down' });
      expect(r.pager.isLoading).toBe(false);
      expect(r.pager.failure).toBe('Server down');
      void r.pager.loadMore(); // the end of the list is reached again under the failure: nothing
      void r.pager.retry();
      await flush();
      await r.answer(2);
    },
    asked: ['tea@0', 'tea@10', 'tea@10'],
    items: 20,
    hasMore: true,
    failure: null,
    offset: 20,
  },
  {
    name: 'a thrown request, then retry',
    // A rejected request ends as a failure too. The rig passes no `failureText`, so the error's
    // own message is shown.
    async play(r) {
      void r.pager.restart('tea');
      await flush();
      r.asks[0].reply.reject(new Error('Failed to fetch'));
      await flush();
      expect(r.pager.failure).toBe('Failed to fetch');
      expect(r.pager.isLoading).toBe(false);
      void r.pager.retry();
      await flush();
      await r.answer(1);
    },
    asked: ['tea@0', 'tea@0'],
    items: 10,
    hasMore: true,
    failure: null,
    offset: 10,
  },
  {
    name: 'the end of the list twice while a page loads',
    // `loadMore` sets the busy flag before it first waits, so the second call is ignored even with
    // no flush between them.
    async play(r) {
      void r.pager.restart('');
      await flush();
      await r.answer(0);
      void r.pager.loadMore();
      expect(r.pager.hasMore).toBe(true); // the infinite scroll stays on while the page loads
      void r.pager.loadMore();
      await flush();
      void r.pager.loadMore();
      await r.answer(1);
    },
    asked: ['@0', '@10'],
    items: 20,
    hasMore: true,
    offset: 20,
  },
  {
    name: 'a tab switched away and back keeps list and offset in step',
    // Three pages bring the offset to 30, and the next request must continue from there without
    // repeating or skipping a page.
    async play(r) {
      void r.pager.restart('');
      for (let i = 0; i < 3; i++) {
        await flush();
        await r.answer(i);
        if (i < 2) void r.pager.loadMore();
      }
      // Away and back: nothing reaches the pager; the next end of the list asks what follows.
      void r.pager.loadMore();
      await flush();
      await r.answer(3);
    },
    asked: ['@0', '@10', '@20', '@30'],
    items: 40,
    first: '*0',
    hasMore: true,
    offset: 40,
  },
  {
    name: 'a query of spaces',
    options: { ignores: (query) => query !== '' && query.trim() === '' },
    // An ignored query returns before anything is cleared, so the list still belongs to tea and
    // `loadMore` continues it at offset 10.
    async play(r) {
      void r.pager.restart('tea');
      await flush();
      await r.answer(0);
      void r.pager.restart('   ');
      void r.pager.loadMore();
      await flush();
      await r.answer(1);
    },
    asked: ['tea@0', 'tea@10'],
    items: 20,
    first: 'tea0',
    hasMore: true,
    offset: 20,
  },
  {
    name: 'a total reached',
    options: { total: 25, hasMore: stopRules.atTotal },
    // The offset moves by page size, not by items received: after the third page it is 30 with 25
    // items held. As 30 is not below 25, the last `loadMore` asks nothing.
    async play(r) {
      void r.pager.restart('');
      for (let i = 0; i < 3; i++) {
        await flush();
        await r.answer(i);
        void r.pager.loadMore();
      }
      await flush();
    },
    asked: ['@0', '@10', '@20'],
    items: 25,
    hasMore: false,
    offset: 30,
  },
  {
    name: 'an empty page ends a list whatever its rule',
    options: { total: 20 },
    // This rule alone would go on for ever; the empty page at offset 20 ends the list. The offset
    // still moves on to 30.
    async play(r) {
      void r.pager.restart('');
      for (let i = 0; i < 3; i++) {
        await flush();
        await r.answer(i);
        void r.pager.loadMore();
      }
      await flush();
    },
    asked: ['@0', '@10', '@20'],
    items: 20,
    hasMore: false,
    offset: 30,
  },
  {
    name: 'a new query while a page of the last one loads',
    async play(r) {
      void r.pager.restart('lamp');
      await flush();
      await r.answer(0);
      void r.pager.loadMore();
      await flush();
      void r.pager.restart('tea');
      // Checked before any flush: the list and offset are reset within the `restart` call itself,
      // not when the new page arrives.
      expect(r.pager.items).toEqual([]);
      expect(r.pager.offset).toBe(0);
      await flush();
      // Request 1 is lamp's second page, now out of date; request 2 is tea's first.
      await r.answer(1);
      await r.answer(2);
    },
    asked: ['lamp@0', 'lamp@10', 'tea@0'],
    items: 10,
    first: 'tea0',
    hasMore: true,
    offset: 10,
  },
];

describe('pager', () => {
  it.each(sequences)('$name', async ({ options, play, asked, items, first, hasMore, failure, offset }) => {
    const r = rig(options);
    await play(r);
    expect(r.asks.map((ask) => `${ask.query}@${ask.offset}`)).toEqual(asked);
    expect(r.pager.items).toHaveLength(items);
    if (first !== undefined) expect(r.pager.items[0]).toBe(first);
    expect(r.pager.hasMore).toBe(hasMore);
    expect(r.pager.offset).toBe(offset);
    // Holds for every sequence: no path, dropped replies included, may leave the pager busy.
    expect(r.pager.isLoading).toBe(false);
    if (failure !== undefined) expect(r.pager.failure).toBe(failure);
  });

  it('offline: nothing is asked, the list stops, and a retry asks the same offset once online', async () => {
    let online = false;
    const asked: number[] = [];
    const pager = new Pager<string, number, number[]>('', {
      pageSize: 10,
      hasMore: stopRules.onEmptyPage,
      isOnline: async () => online,
      // Records the offset, then returns it as a page of one item.
      fetchPage: async (_query, offset) => (asked.push(offset), [offset]),
      readPage: (items) => ({ kind: 'page', items }),
    });
    await pager.restart();
    expect(pager.isOnline).toBe(false);
    expect(pager.isLoading).toBe(false);
    // Ignored because the pager is marked offline; only `retry` or a later check that succeeds
    // changes that.
    await pager.loadMore();
    expect(asked).toEqual([]);
    online = true;
    // Works only because the offline check released offset 0; an offset still marked as asked
    // would be skipped.
    await pager.retry();
    expect(asked).toEqual([0]);
    expect(pager.items).toEqual([0]);
  });

  it('"not found" on the first page marks the list empty; past it the list only ends', async () => {
    const pager = new Pager<string, number, PageOutcome<number>>('', {
      pageSize: 1,
      hasMore: stopRules.onEmptyPage,
      // Only lamp at offset 0 has a page. Its next request, at offset 1, ends a list that has an
      // item, while any other query ends at offset 0 and so counts as empty.
      fetchPage: async (query, offset) => (query === 'lamp' && offset === 0 ? { kind: 'page', items: [1] } : { kind: 'end' }),
      readPage: (outcome) => outcome,
    });
    await pager.restart('lamp');
    await pager.loadMore();
    expect(pager).toMatchObject({ isEmpty: false, hasMore: false, items: [1] });
    await pager.restart('no such thing');
    expect(pager).toMatchObject({ isEmpty: true, hasMore: false, items: [] });
  });

  it('hold empties the list and asks nothing until restart; close drops what is on its way', async () => {
    const r = rig();
    void r.pager.restart('lamp');
    await flush();
    // Lamp's request is still out here. `hold` starts a new generation, so that reply will be
    // dropped, and it keeps tea as the query that the bare `restart` below asks.
    r.pager.hold('tea');
    expect(r.pager).toMatchObject({ items: [], offset: 0, hasMore: false, query: 'tea' });
    await r.pager.loadMore();
    void r.pager.restart();
    await flush();
    // Closing makes tea's request out of date as well, so both answers below leave the list empty.
    r.pager.close();
    await r.answer(0);
    await r.answer(1);
    expect(r.asks.map((ask) => ask.query)).toEqual(['lamp', 'tea']);
    expect(r.pager.items).toEqual([]);
  });
});
