/*
 * Drives ProductQuestionsState against an in-memory back end under fake timers, covering paging,
 * the typing delay, repeated searches, overtaken replies and an empty product. The back end logs
 * each request as "offset:search", so most cases compare that log with the requests expected. Time
 * moves only when a test advances it, which makes the 500 ms delay and the slow replies exact.
 */
import { Faq } from '../../../model/faq';
import { ProductQuestionsState, type QuestionsServices } from './productQuestionsState';

const faq = (n: number) => Faq.fromProductFaq({ id: String(n), question: `Q${n}`, answer: `A${n}`, username: 'Asha', answered_by_name: 'Shop', date_added: '2024-03-01 10:00:00' });

/** A back end of `count` questions; a search keeps those whose number contains it. */
function backEnd(count: number, delays: Record<string, number> = {}) {
  const asked: string[] = [];
  const services: QuestionsServices = {
    isNetworkAvailable: async () => true,
    fetchPage: async (_id, offset, search) => {
      asked.push(`${offset}:${search}`);
      // The wait is looked up by search text, so one search can be made slower than another; even
      // without an entry the reply arrives through a timer, not at once.
      await new Promise((resolve) => setTimeout(resolve, delays[search] ?? 0));
      // "abc" matches every question although no number contains it, which lets the typing tests
      // get a filled page.
      const all = Array.from({ length: count }, (_, i) => i + 1).filter((n) => search === '' || search === 'abc' || String(n).includes(search));
      const page = all.slice(offset, offset + 10);
      return page.length === 0
        ? { error: true, message: 'FAQs does not exist', total: all.length, questions: [] }
        : { error: false, message: '', total: all.length, questions: page.map(faq) };
    },
  };
  return { asked, services };
}

describe('the questions screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Advancing by 0 ms runs the timers that are already due and lets the pending promises finish,
  // enough for an undelayed reply to reach the pager.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // With 10 questions the first page already reaches the total, so neither scroll to the end asks
  // again. With 15, the first scroll fetches the 5 left at offset 10 and the second asks nothing.
  it.each([
    [10, ['0:'], 10, false],
    [15, ['0:', '10:'], 15, false],
  ])('%i questions: the requests, the cards, no more at the end', async (count, requests, cards, more) => {
    const { asked, services } = backEnd(count);
    const state = new ProductQuestionsState('1', services);
    void state.start();
    await settle();
    void state.onListEnd();
    await settle();
    void state.onListEnd();
    await settle();
    expect([asked, state.pager.items.length, state.pager.hasMore]).toEqual([requests, cards, more]);
  });

  it('"abc" typed fast asks once, 500 ms after the last key', async () => {
    const { asked, services } = backEnd(3);
    const state = new ProductQuestionsState('1', services);
    void state.start();
    await settle();
    for (const text of ['a', 'ab', 'abc']) {
      state.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    // The keys fall at 0, 200 and 400 ms and the clock now stands at 600, so only the opening
    // request has gone out. Another 300 ms reaches 900, which is 500 after the last key.
    expect(asked).toEqual(['0:']);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['0:', '0:abc']);
  });

  it('"abc", cleared, "abc" again: three requests', async () => {
    const { asked, services } = backEnd(3);
    const state = new ProductQuestionsState('1', services);
    state.onSearchChanged('abc');
    await vi.advanceTimersByTimeAsync(500);
    // Emptying the field searches at once and also forgets the last searched text, so the second
    // "abc" is not taken for a repeat.
    state.onSearchChanged('');
    await settle();
    state.onSearchChanged('abc');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['0:abc', '0:', '0:abc']);
  });

  it('the same text retyped after a pause asks nothing', async () => {
    const { asked, services } = backEnd(3);
    const state = new ProductQuestionsState('1', services);
    state.onSearchChanged('abc');
    await vi.advanceTimersByTimeAsync(500);
    // "ab" is replaced before its delay ends; when the timer fires, the text equals the one last
    // searched and no request is made.
    state.onSearchChanged('ab');
    state.onSearchChanged('abc');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['0:abc']);
  });

  it('a slow search overtaken by a fast one is dropped', async () => {
    const { services } = backEnd(30, { '1': 2000, '2': 10 });
    const state = new ProductQuestionsState('1', services);
    state.onSearchChanged('1');
    await vi.advanceTimersByTimeAsync(500);
    state.onSearchChanged('2');
    await vi.advanceTimersByTimeAsync(600);
    // The search for "1" goes out at 500 ms and answers at 2500; the one for "2" goes out at 1000
    // and answers at 1010. This step runs to 3100, past the late reply, which must not replace the
    // newer list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.pager.query).toBe('2');
    expect(state.pager.items.every((item) => (item.question ?? '').includes('2'))).toBe(true);
  });

  it('no questions: the empty list', async () => {
    const { services } = backEnd(0);
    const state = new ProductQuestionsState('1', services);
    void state.start();
    await settle();
    expect([state.pager.isEmpty, state.pager.items]).toEqual([true, []]);
  });
});
