/*
 * Collects a question in a bottom sheet and sends it through submitProductQuestion, whose outcome
 * decides what follows: a message under the box, closing, or a redraw by the caller. The text and
 * error are held here, but the caller owns isOpen, so the sheet goes away only once onClose has
 * made it false.
 */
import { useState } from 'react';
import { IonModal } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { surfaceColor, textColor } from '../../../theme/colors';
import { PrimaryButton } from '../../../widgets/buttons';
import { showSnackMessage } from '../../../widgets/toast';
import { defaultAskServices, submitProductQuestion } from './askQuestion';

export interface AskQuestionSheetProps {
  productId: string;
  isOpen: boolean;
  dark: boolean;
  onClose: () => void;
  /** The caller redraws (it shows its no-internet view after an offline send). */
  onRefresh: () => void;
}

/** One box for the question and SUBMIT; the box empties whenever the sheet closes. */
export function AskQuestionSheet({ productId, isOpen, dark, onClose, onRefresh }: AskQuestionSheetProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Runs after a successful send and again from onDidDismiss when the modal has gone, so onClose
  // can be called twice for one closing and must bear that.
  const close = () => {
    setText('');
    setError(null);
    onClose();
  };
  const submit = async () => {
    try {
      const outcome = await submitProductQuestion(productId, text, defaultAskServices(showSnackMessage));
      // Any outcome but invalid clears an earlier message. An offline send does not empty the box
      // here, so the question can be sent again.
      if (outcome.kind === 'invalid') setError(outcome.message);
      else setError(null);
      if (outcome.kind === 'sent') close();
      if (outcome.kind === 'offline') onRefresh();
    } catch (failure) {
      // A thrown failure is shown as a snack message; the sheet stays open with its text.
      showSnackMessage(failure instanceof Error ? failure.message : String(failure));
    }
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={close} initialBreakpoint={0.55} breakpoints={[0, 0.55, 0.9]} className="ask-question-modal">
      <form
        className="ask-question"
        data-testid="ask-question-sheet"
        style={{ background: surfaceColor(dark), color: textColor(dark) }}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <h2 className="ask-question__title">{localizedText('Write Question')}</h2>
        <div className="ask-question__box" style={{ background: dark ? '#181616' : '#EEF2F9' }}>
          <textarea value={text} placeholder={localizedText('Type your question')} aria-label={localizedText('Type your question')} onChange={(event) => setText(event.target.value)} />
        </div>
        {error ? <div className="delivery-sheet__error" style={{ padding: '4px 20px' }}>{error}</div> : null}
        <div style={{ padding: 20, display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton label={localizedText('SUBMIT_LBL')} onPress={() => void submit()} widthShare={0.5} height={45} radius={10} />
        </div>
      </form>
    </IonModal>
  );
}
