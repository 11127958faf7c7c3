/*
 * Replays tap sequences from the initial fold and lists which of questions 0 to 6 end up open.
 */
import { initialFaqFold, isAnswerOpen, tapFaq } from './faqFold';

it('opens question 2, folds all on a tap of question 5, and opens 5 on the next', () => {
  const openAfter = (taps: number[]) => {
    const fold = taps.reduce(tapFaq, initialFaqFold);
    return [0, 1, 2, 3, 4, 5, 6].filter((i) => isAnswerOpen(fold, i));
  };
  expect(openAfter([])).toEqual([]);
  expect(openAfter([2])).toEqual([2]);
  // The second tap stores 5 but flips the flag back to collapsed.
  expect(openAfter([2, 5])).toEqual([]);
  expect(openAfter([2, 5, 5])).toEqual([5]);
  expect(openAfter([2, 2])).toEqual([]);
});
