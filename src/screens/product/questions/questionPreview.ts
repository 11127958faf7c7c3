// The product page's question preview: the first page of answered questions when the page opens,
// and the next page each time the shopper scrolls the page to its end, each replacing the preview.
import type { Faq } from '../../../model/faq';
import { Pager, stopRules } from '../../../state/pager';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { holder } from '../../../state/registry';

export const questionPageSize = 10;

/** One get_product_faqs page as the page's services read it. */
export interface QuestionsPage {
  error: boolean;
  total: number;
  questions: Faq[];
}

export interface QuestionPreviewServices {
  fetchQuestions(productId: string, offset: number, search: string): Promise<QuestionsPage>;
  isNetworkAvailable(): Promise<boolean>;
}

/**
 * The preview's pager; its query is the product id. A page replaces the preview in the shared
 * holder, where the questions screen finds them too; a reply with `error` true (no questions, or
 * none past the end) and an empty later page end the paging and leave the preview as it is.
 */
export function questionPreviewPager(services: QuestionPreviewServices, failureText: (error: unknown) => string): Pager<string, Faq, QuestionsPage> {
  return new Pager<string, Faq, QuestionsPage>('', {
    pageSize: questionPageSize,
    fetchPage: (productId, offset) => services.fetchQuestions(productId, offset, ''),
    readPage: (reply, { query, offset }) => {
      if (reply.error) return { kind: 'end' };
      if (offset === 0 || reply.questions.length > 0) {
        const detail = holder(ProductDetailProvider);
        detail.currentProductId = query;
        detail.productQuestions = reply.questions;
        detail.questionTotal = reply.total;
      }
      return { kind: 'page', items: reply.questions, total: reply.total };
    },
    hasMore: stopRules.atTotal,
    isOnline: () => services.isNetworkAvailable().catch(() => false),
    failureText,
  });
}

/** A scroll position of the page: its offset, the height shown and the height of its content. */
export interface ScrollPosition {
  top: number;
  viewport: number;
  content: number;
}

/**
 * At or past the end of the page, and not outside its range: an overscroll past the top (a bounce)
 * or a position the browser has not settled inside the content is no end.
 */
export function isAtScrollEnd({ top, viewport, content }: ScrollPosition): boolean {
  if (top < 0) return false;
  const end = Math.max(0, content - viewport);
  // A fraction of a pixel short of the end still is the end (zoomed pages scroll by fractions).
  return top >= end - 1 && top <= end + 1;
}
