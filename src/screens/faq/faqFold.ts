// Which answer of the FAQ is open. Every tap flips one shared flag, so a tap on another
// question while one is open folds them all; the next tap then opens the new one.

export interface FaqFold {
  expandedFaqIndex: number;
  faqCollapsed: boolean;
}

export const initialFaqFold: FaqFold = { expandedFaqIndex: -1, faqCollapsed: true };

export function tapFaq(fold: FaqFold, index: number): FaqFold {
  return { expandedFaqIndex: index, faqCollapsed: !fold.faqCollapsed };
}

export function isAnswerOpen(fold: FaqFold, index: number): boolean {
  return index === fold.expandedFaqIndex && !fold.faqCollapsed;
}
