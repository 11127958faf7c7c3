/*
 * Edits the ticket draft held in TicketProvider and sends it. The inputs write straight to the
 * provider, so the draft does not belong to this component; just the error texts are local state.
 * Sending runs in a fixed order: the type or status choice, then the text fields, then the
 * connection, and saveTicket is called when all three pass. Without a connection the parent is
 * told through onOffline and the draft is left as it is.
 */
import { useState } from 'react';
import { isNetworkAvailable } from '../../../api/connectivity';
import { localizedText } from '../../../l10n/translations';
import { holder } from '../../../state/registry';
import { missingTicketChoice, statusOptions, TicketProvider } from '../../../state/TicketProvider';
import { useNotifier } from '../../../state/useHolder';
import { PrimaryButton } from '../../../widgets/buttons';
import { validateEmail } from '../../../widgets/format';
import { showSnackMessage } from '../../../widgets/toast';

/**
 * After validateTicketForm a key is present just for a field that failed.
 */
interface FieldErrors {
  email?: string;
  title?: string;
  description?: string;
}

export function validateTicketForm(provider: TicketProvider): FieldErrors {
  const required = localizedText('FIELD_REQUIRED');
  const errors: FieldErrors = {
    email: validateEmail(provider.emailController, localizedText('EMAIL_REQUIRED'), localizedText('VALID_EMAIL')),
    title: provider.titleController.trim() === '' ? required : undefined,
    description: provider.descriptionController.trim() === '' ? required : undefined,
  };
  // Entries without a message are dropped, so callers can count keys: a title of two spaces with
  // the other fields filled in gives one key, title. Left in, the undefined entries would make
  // every form look invalid.
  return Object.fromEntries(Object.entries(errors).filter(([, value]) => value)) as FieldErrors;
}

/** The card that raises a ticket or edits one (with a status, Resolved or Reopen). */
export function SupportTicketForm({ onOffline }: { onOffline: () => void }) {
  const provider = useNotifier(holder(TicketProvider));
  const [errors, setErrors] = useState<FieldErrors>({});

  // Errors are worked out on sending, not while typing, so a message stays under its field until a
  // later send passes the choice check.
  const send = async () => {
    // This check answers with a toast and returns before validation, leaving the field errors of
    // the last attempt on screen.
    if (missingTicketChoice(provider.isEdit, provider.ticketTypeId, provider.status)) {
      showSnackMessage(localizedText('Please Select Type'));
      return;
    }
    const found = validateTicketForm(provider);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // A connectivity check that rejects counts as offline. The save is not awaited here; the
    // screen shows its progress from provider.isSaving.
    if (await isNetworkAvailable().catch(() => false)) void provider.saveTicket();
    else onOffline();
  };

  // The empty option of either select is stored as null rather than as an empty string. The status
  // select is drawn just when editing.
  return (
    <form
      className="ticket-form"
      data-testid="ticket-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and leave the page. Its own field
        // checks are off through noValidate, so the messages come from validateTicketForm.
        event.preventDefault();
        void send();
      }}
    >
      <select
        className="ticket-field"
        aria-label={localizedText('SELECT_TYPE')}
        value={provider.ticketTypeId ?? ''}
        onChange={(event) => provider.setTicketTypeId(event.target.value || null)}
      >
        <option value="">{localizedText('SELECT_TYPE')}</option>
        {provider.ticketTypes.map((type) => (
          <option key={type.id} value={type.id ?? ''}>
            {type.title ?? ''}
          </option>
        ))}
      </select>
      <input
        className="ticket-field"
        type="email"
        inputMode="email"
        enterKeyHint="next"
        placeholder={localizedText('EMAILHINT_LBL')}
        value={provider.emailController}
        onChange={(event) => provider.setField('emailController', event.target.value)}
      />
      {errors.email ? <span className="ticket-field-error">{errors.email}</span> : null}
      <input
        className="ticket-field"
        enterKeyHint="next"
        placeholder={localizedText('TITLE')}
        value={provider.titleController}
        onChange={(event) => provider.setField('titleController', event.target.value)}
      />
      {errors.title ? <span className="ticket-field-error">{errors.title}</span> : null}
      <textarea
        className="ticket-field"
        rows={3}
        placeholder={localizedText('DESCRIPTION')}
        value={provider.descriptionController}
        onChange={(event) => provider.setField('descriptionController', event.target.value)}
      />
      {errors.description ? <span className="ticket-field-error">{errors.description}</span> : null}
      <div className="ticket-form__row">
        {provider.isEdit ? (
          <select
            className="ticket-field ticket-field--status"
            aria-label={localizedText('SELECT_TYPE')}
            data-testid="ticket-status-choice"
            value={provider.status ?? ''}
            onChange={(event) => provider.setStatus(event.target.value || null)}
          >
            <option value="">{localizedText('SELECT_TYPE')}</option>
            {statusOptions.map((option) => (
              <option key={option.code} value={option.code}>
                {option.title}
              </option>
            ))}
          </select>
        ) : null}
        <span style={{ flex: 1 }} />
        <PrimaryButton label={localizedText('SEND')} onPress={() => void send()} widthShare={0.4} height={40} radius={5} />
      </div>
    </form>
  );
}
