// Speech to text on the phone, over expo-speech-recognition.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { SpeechRecognizerBase, SpeechUnavailableError, isPermanentSpeechError } from '../speech-recognition';

export class NativeSpeechRecognizer extends SpeechRecognizerBase {
  /**
   * Holds the running or finished check, so that calls made at the same time share one permission
   * request.
   */
  private ready: Promise<boolean> | null = null;
  private subscribed = false;

  /** Asks for the permissions once per run; a later call answers with the first answer. */
  initialize(): Promise<boolean> {
    if (!this.ready) {
      // Only a thrown error clears the stored promise and lets a later call try again. A refusal
      // resolves to false and is kept.
      this.ready = this.check().catch((error) => {
        this.ready = null;
        throw error;
      });
    }
    return this.ready;
  }

  private async check(): Promise<boolean> {
    // Two kinds of failure: no recognition on the device throws, a refused permission returns
    // false.
    if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) throw new SpeechUnavailableError();
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    if (!permission.granted) return false;
    this.subscribe();
    return true;
  }

  private subscribe(): void {
    // The listeners are never removed, so the flag must keep them to one set; a second set would
    // emit every result twice.
    if (this.subscribed) return;
    this.subscribed = true;
    const m = ExpoSpeechRecognitionModule;
    m.addListener('start', () => this.emitStatus('listening'));
    // One end event becomes two statuses, in this order.
    m.addListener('end', () => {
      this.emitStatus('notListening');
      this.emitStatus('done');
    });
    m.addListener('result', (event) => {
      // Only the first alternative is used; an event with no results gives empty text.
      this.emitResult({ recognizedWords: event.results[0]?.transcript ?? '', finalResult: event.isFinal });
    });
    m.addListener('error', (event) => {
      this.emitError({ errorMsg: event.error, permanent: isPermanentSpeechError(event.error) });
    });
    m.addListener('volumechange', (event) => this.emitSoundLevel(event.value));
  }

  protected startEngine(languageTag: string): void {
    // Does nothing after a successful `initialize`; otherwise it makes sure that the events of
    // this session are heard.
    this.subscribe();
    ExpoSpeechRecognitionModule.start({
      lang: languageTag,
      interimResults: true,
      continuous: false,
      volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
    });
  }

  protected stopEngine(): void {
    // Stopping still lets the engine deliver a final result for what it has heard, whereas `abort`
    // drops the session.
    ExpoSpeechRecognitionModule.stop();
  }

  protected abortEngine(): void {
    ExpoSpeechRecognitionModule.abort();
  }
}
