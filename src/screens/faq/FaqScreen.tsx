/*
 * Renders a paged question list whose entries, status and end-of-list flag come from a provider,
 * while the open answer and the load-more spinner live in the component. Mounting schedules a
 * getFaqs call, and the provider's changes redraw the screen. The status then picks the error
 * text, the placeholder, the empty notice or the list. Reaching the end of the list calls getFaqs
 * again for as long as hasMore holds.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { FaqsStatus } from '../../model/enums';
import { FaqProvider } from '../../state/FaqProvider';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { secondaryTextColor, surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { SimpleAppBar } from '../../widgets/appBars';
import { LoadingIndicator, NoItemsText } from '../../widgets/commonViews';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { initialFaqFold, isAnswerOpen, tapFaq } from './faqFold';
import { ListEndLoader } from '../../widgets/ListEndLoader';

/** The start step: the page at the provider's offset (kept from earlier visits). */
export function startFaqScreen(provider: FaqProvider): void {
  // The zero delay moves the request out of the effect that calls this, so it starts in a later
  // task. Nothing is returned, so the effect has no cleanup and leaving the screen does not cancel
  // the call.
  setTimeout(() => void provider.getFaqs(), 0);
}

/** The store's general questions; an answer is folded to two lines until its question is tapped. */
export function FaqScreen() {
  const provider = useNotifier(useHolder(FaqProvider));
  const dark = useIsDarkTheme();
  // The fold remembers a position in the list, not an FAQ id. Entries appended at the end leave
  // the open answer where it is, but entries inserted above it would shift the opening to another
  // question.
  const [fold, setFold] = useState(initialFaqFold);
  const [isLoadingMore, setLoadingMore] = useState(false);
  // A ref changes at once, whereas the loading state is only seen on the next render. Two
  // end-of-list calls before that render would both pass a check on the state.
  const busy = useRef(false);

  useEffect(() => startFaqScreen(provider), [provider]);

  const loadMoreFaqsOnScroll = async () => {
    if (busy.current || !provider.hasMore) return;
    busy.current = true;
    setLoadingMore(true);
    await provider.getFaqs();
    busy.current = false;
    setLoadingMore(false);
  };

  // Failure is tested first, so an error replaces even entries already loaded. Every other status
  // except success shows the placeholder, so the empty notice appears only after a successful
  // load.
  let body;
  if (provider.status === FaqsStatus.isFailure)
    body = (
      <div role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', padding: 16, textAlign: 'center', color: textColor(dark) }}>
        {provider.errorText}
      </div>
    );
  else if (provider.status !== FaqsStatus.isSuccsess) body = <ListLoadingPlaceholder />;
  else if (provider.faqs.length === 0) body = <NoItemsText />;
  else
    body = (
      <>
        <div data-testid="faq-list" style={{ padding: '6px 10px' }}>
          {provider.faqs.map((faq, index) => {
            const open = isAnswerOpen(fold, index);
            return (
              <button
                key={`${faq.id ?? ''}-${index}`}
                type="button"
                data-testid="faq-entry"
                aria-expanded={open}
                onClick={() => setFold((current) => tapFaq(current, index))}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'start',
                  margin: '6px 0',
                  padding: 12,
                  border: 0,
                  borderRadius: 4,
                  background: surfaceColor(dark),
                  font: 'inherit',
                  fontFamily: 'var(--app-font-family)',
                }}
              >
                <span style={{ display: 'block', color: secondaryTextColor(dark), fontWeight: 500 }}>{faq.question ?? ''}</span>
                <span style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 6 }}>
                  <span
                    style={{
                      flex: 1,
                      color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.7)',
                      ...(open ? {} : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
                    }}
                  >
                    {faq.answer ?? ''}
                  </span>
                  <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" style={{ color: textColor(dark) }} />
                </span>
              </button>
            );
          })}
          {isLoadingMore ? <LoadingIndicator loading color="#FF9900" /> : null}
        </div>
        <ListEndLoader ended={!provider.hasMore} onEnd={loadMoreFaqsOnScroll} />
      </>
    );

  // The app bar stays in place for every status; only the content below it is swapped.
  return (
    <IonPage data-testid="faq-screen">
      <SimpleAppBar title={localizedText('FAQS')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
