import { localizedText } from '../../l10n/translations';
import { ChangeNotifier } from '../../state/notifier';
import {
  dictationListenOptions,
  speechListenForMs,
  speechPauseForMs,
  type SpeechResult,
  type SpeechToText,
} from '../../platform/speech';
import { speechToText } from '../../platform/speechAdapters';

/** How long a final result stays in the dialog before it becomes the search text. */
export const finalWordsDelayMs = 1000;

export interface VoiceSearchHost {
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** The final words, once the dialog has shown them for a second. */
  onFinalWords(words: string): void;
  showMessage(text: string): void;
}

/** Voice input of a search field: the microphone, `VoiceSearchDialog` and what they know. */
export class VoiceSearch extends ChangeNotifier {
  lastWords = '';
  soundLevel = 0;
  speechAvailable = false;
  speechLocaleId = '';
  dialogOpen = false;
  #service: SpeechToText | null = null;
  #finalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: VoiceSearchHost,
    private readonly service: () => Promise<SpeechToText> = speechToText,
  ) {
    super();
  }

  get isListening(): boolean {
    return this.#service?.isListening ?? false;
  }

  /** The microphone in the empty search field. */
  async onMicrophoneTap(): Promise<void> {
    this.lastWords = '';
    if (this.speechAvailable) this.openDialog();
    else await this.initSpeech();
  }

  async initSpeech(): Promise<void> {
    const service = await this.service();
    this.#service = service;
    const available = await service
      .initialize(
        () => {
          if (this.host.isShown()) this.host.showMessage(localizedText('NO_MATCH'));
        },
        () => this.notify(),
      )
      .catch(() => false);
    if (available) this.speechLocaleId = (await service.systemLocaleId().catch(() => null)) ?? '';
    if (!this.host.isShown()) return;
    this.speechAvailable = available;
    this.notify();
    if (available) this.openDialog();
    // Without a recogniser the microphone says so instead of doing nothing.
    else this.host.showMessage(localizedText('VOICE_SEARCH_NOT_AVAILABLE'));
  }

  /** The round button of the dialog. */
  async onDialogButtonTap(): Promise<void> {
    if (!this.speechAvailable) await this.initSpeech();
    else if (!this.isListening) await this.startListening();
  }

  async startListening(): Promise<void> {
    const service = this.#service;
    if (!service) return;
    this.lastWords = '';
    this.notify();
    await service.listen({
      localeId: this.speechLocaleId,
      options: dictationListenOptions,
      onResult: (result) => this.onSpeechResult(result),
      onSoundLevel: (level) => this.onSoundLevel(level),
      listenForMs: speechListenForMs,
      pauseForMs: speechPauseForMs,
    });
    this.notify();
  }

  onSoundLevel(level: number): void {
    this.soundLevel = level;
    this.notify();
  }

  onSpeechResult(result: SpeechResult): void {
    this.lastWords = result.recognizedWords;
    this.notify();
    if (!result.finalResult) return;
    if (this.#finalTimer) clearTimeout(this.#finalTimer);
    this.#finalTimer = setTimeout(() => {
      this.#finalTimer = null;
      // A result that arrives after the dialog was closed by hand is dropped.
      if (!this.dialogOpen || !this.host.isShown()) return;
      this.host.onFinalWords(this.lastWords);
      this.closeDialog();
    }, finalWordsDelayMs);
  }

  openDialog(): void {
    this.dialogOpen = true;
    this.notify();
  }

  closeDialog(): void {
    this.dialogOpen = false;
    this.notify();
  }

  dispose(): void {
    if (this.#finalTimer) clearTimeout(this.#finalTimer);
    this.#finalTimer = null;
  }
}
