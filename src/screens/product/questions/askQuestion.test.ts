/*
 * Checks what submitProductQuestion returns, sends and shows for blank, accepted, refused and
 * offline questions, and that the busy flag ends up cleared. Each case builds its own fake
 * services, which record the calls instead of reaching a network. The holders are shared between
 * cases, so they are reset before each one.
 */
import { localizedText as t } from '../../../l10n/translations';
import { CartProvider } from '../../../state/CartProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
import { submitProductQuestion, type AskServices } from './askQuestion';

/**
 * An Error as the reply makes send throw, any other reply is returned; the question is recorded in
 * both cases, so a test can tell an attempted send from none.
 */
function services(online: boolean, reply: { error: boolean; message: string } | Error) {
  const sent: string[] = [];
  const messages: string[] = [];
  const ask: AskServices = {
    isNetworkAvailable: async () => online,
    send: async (_id, question) => {
      sent.push(question);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    showMessage: (text) => void messages.push(text),
  };
  return { ask, sent, messages };
}

describe('asking a question', () => {
  beforeEach(() => resetHoldersForTests());

  // Columns: name, typed text, online, reply, expected outcome, questions sent, messages shown.
  it.each([
    ['blanks only: refused on the device', '   ', true, { error: false, message: 'x' }, 'invalid', [], []],
    ['sent trimmed, inner blanks kept', '  Is it  big? ', true, { error: false, message: 'FAQ added Successfully' }, 'sent', ['Is it  big?'], ['FAQ added Successfully']],
    ['refused: the sheet keeps the text', 'Big?', true, { error: true, message: 'This product does not exist.' }, 'kept', ['Big?'], ['This product does not exist.']],
    ['the empty map of a session expiry', 'Big?', true, { error: true, message: '' }, 'kept', ['Big?'], []],
    ['offline', 'Big?', false, { error: false, message: '' }, 'offline', [], []],
  ] as const)('%s', async (_name, text, online, reply, kind, sentWant, messagesWant) => {
    const run = services(online, reply);
    const outcome = await submitProductQuestion('1', text, run.ask);
    // The last value checks the shared cart after the call: the flag must be false whichever way
    // the call ended.
    expect([outcome.kind, run.sent, run.messages, holder(CartProvider).isCartProgress]).toEqual([kind, sentWant, messagesWant, false]);
    if (outcome.kind === 'invalid') expect(outcome.message).toBe(t('Please provide more details on your question'));
  });

  it('a thrown failure still clears the busy flag', async () => {
    const run = services(true, new Error('boom'));
    // The error has to reach the caller; it is not turned into an outcome.
    await expect(submitProductQuestion('1', 'Big?', run.ask)).rejects.toThrow('boom');
    expect(holder(CartProvider).isCartProgress).toBe(false);
  });
});
