/*
 * Draws up to five questions in the order given, each with its answer, who answered and the date;
 * a missing field becomes empty text, and long answers fold through ExpandableText.
 */
import { localizedText } from '../../../l10n/translations';
import type { Faq } from '../../../model/faq';
import { secondaryTextColor } from '../../../theme/colors';
import { ExpandableText } from './ExpandableText';

/** The first five answered questions of the product page's question block. */
export function ProductFaqPreview({ questions, loading, dark }: { questions: Faq[]; loading: boolean; dark: boolean }) {
  // While loading, nothing is drawn even if questions are already held, so a reload hides the
  // block until it ends. An empty list leaves no empty box on the page.
  if (loading || questions.length === 0) return null;
  return (
    <div className="faq-preview" data-testid="faq-preview">
      {questions.slice(0, 5).map((faq, i) => (
        <div key={faq.id ?? i} className="faq-preview__row">
          <div className="faq-preview__question">
            {localizedText('Que :')} {faq.question ?? ''}
          </div>
          <div className="faq-preview__answer">
            <span className="faq-preview__question">{localizedText('Ans')} : </span>
            <ExpandableText text={faq.answer ?? ''} color={secondaryTextColor(dark)} />
          </div>
          <div className="faq-preview__by" style={{ color: secondaryTextColor(dark) }}>
            {faq.answered_by_name ?? ''}
            <span style={{ margin: '0 10px' }}>|</span>
            {faq.dateText ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}
