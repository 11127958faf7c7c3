/*
 * Checks voice input from the microphone tap to the search request, using the `VoiceSearch` that
 * ProductListState builds itself. The fake recogniser is passed in as the `speech` dependency, and
 * tests make it hear words or fail. Two pauses follow each other, one in the dialog and one in the
 * search field, so the clock is faked.
 */
import { localizedText } from '../../l10n/translations';
import { FakeSpeechToText } from '../../platform/speech.fake';
import { readProductPage } from '../../services/catalogue';
import { ProductListState, searchDelayMs } from './productListState';
import { finalWordsDelayMs } from './voiceSearch';

/**
 * The state is not started, so `asked` stays empty until a voice search sends its words.
 */
function screenWith(speech: FakeSpeechToText) {
  const asked: string[] = [];
  const messages: string[] = [];
  const state = new ProductListState(
    { title: 'Shirts', id: '4' },
    {
      fetchPage: async (fields) => {
        asked.push(fields.search);
        return readProductPage({ error: false, total: '0', data: [] });
      },
      showMessage: (text) => messages.push(text),
      isNetworkAvailable: async () => true,
      speech: async () => speech,
    },
  );
  return { state, voice: state.voice, asked, messages };
}

describe('voice search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens idle, shows partial words, and runs the search with the final words', async () => {
    const speech = new FakeSpeechToText({ localeId: 'hi-IN' });
    const { state, voice, asked } = screenWith(speech);
    // The first tap initialises the recogniser, reads its locale and opens the dialog; listening
    // waits for the dialog's button.
    await voice.onMicrophoneTap();
    expect([voice.dialogOpen, voice.speechAvailable, voice.isListening, voice.speechLocaleId]).toEqual([true, true, false, 'hi-IN']);

    await voice.onDialogButtonTap();
    expect(voice.isListening).toBe(true);
    expect(speech.lastRequest?.options).toEqual({ dictation: true, partialResults: true });
    await voice.onDialogButtonTap(); // while listening: no effect
    expect(speech.initializeCalls).toBe(1);

    // Partial words stay in the dialog and do not reach the search field.
    speech.hear('red', false, 7);
    expect([voice.lastWords, voice.soundLevel, state.searchFieldText]).toEqual(['red', 7, '']);
    speech.hear('red shirt', true);
    expect([voice.lastWords, voice.dialogOpen, state.searchFieldText]).toEqual(['red shirt', true, '']);

    // After 1000 ms the words move to the search field and the dialog closes, but the request
    // waits another 500 ms, so it leaves 1500 ms after the final result.
    await vi.advanceTimersByTimeAsync(finalWordsDelayMs);
    expect([voice.dialogOpen, state.searchFieldText, state.productList]).toEqual([false, 'red shirt', []]);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(asked).toEqual(['red shirt']);
  });

  // A failed initialisation leaves `speechAvailable` false, so the second tap initialises again
  // instead of opening the dialog.
  it('without a recogniser the microphone says so and opens nothing; the next tap tries again', async () => {
    const speech = new FakeSpeechToText({ available: false });
    const { voice, messages } = screenWith(speech);
    await voice.onMicrophoneTap();
    await voice.onMicrophoneTap();
    expect([voice.dialogOpen, speech.initializeCalls]).toEqual([false, 2]);
    expect(messages).toEqual([localizedText('VOICE_SEARCH_NOT_AVAILABLE'), localizedText('VOICE_SEARCH_NOT_AVAILABLE')]);
  });

  it('an error of the recogniser shows NO_MATCH and leaves the dialog open, not listening', async () => {
    const speech = new FakeSpeechToText();
    const { voice, messages } = screenWith(speech);
    await voice.onMicrophoneTap();
    await voice.startListening();
    speech.fail();
    expect([messages, voice.dialogOpen, voice.isListening]).toEqual([[localizedText('NO_MATCH')], true, false]);
  });

  it('a final result after the dialog was closed by hand does not touch the search field', async () => {
    const speech = new FakeSpeechToText();
    const { state, voice } = screenWith(speech);
    await voice.onMicrophoneTap();
    await voice.startListening();
    voice.closeDialog();
    speech.hear('late words', true);
    // The late result still starts the timer; the dialog is checked when it fires. Without this
    // wait the field would be empty in any case.
    await vi.advanceTimersByTimeAsync(finalWordsDelayMs);
    expect(state.searchFieldText).toBe('');
  });
});
