/**
 * Speech to text. One recognizer serves the whole run; each caller that listens gets a
 * session of its own, and only that session's listeners hear the engine's reports
 * until it ends or another session starts.
 */

/** The recognised words of the best alternative, and whether the engine is done with them. */
export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechError {
  /** The engine's error code, e.g. "no-speech", "not-allowed". */
  errorMsg: string;
  /** A permanent error will not go away by trying again (permission, missing engine). */
  permanent: boolean;
}

/** "listening" while the engine hears; "notListening" then "done" when it stops. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechListeners {
  onResult(result: SpeechResult): void;
  onSoundLevel(level: number): void;
  onStatus(status: SpeechStatus): void;
  onError(error: SpeechError): void;
}

export interface SpeechSession {
  /** Whether this session still receives the engine's reports. */
  readonly active: boolean;
  /** Asks the engine to finish with what it heard (a final result may still come). */
  stop(): void;
  /** Stops the engine at once; the session's listeners hear nothing more. */
  cancel(): void;
}

export interface SpeechRecognizer {
  /**
   * Whether recognition can be used here: checks the engine and asks for the
   * microphone and speech permissions. Resolves false when they are refused; rejects
   * with `SpeechUnavailableError` where the device or browser has no engine.
   */
  initialize(): Promise<boolean>;
  readonly isListening: boolean;
  /**
   * Starts listening in `localeId` ("es_CO", "en_US") with partial results. A session
   * that is still running is cancelled first. Throws when the engine refuses to start.
   */
  listen(localeId: string, listeners: SpeechListeners): SpeechSession;
}

export class SpeechUnavailableError extends Error {
  constructor(message = 'Speech recognition is not available on this device') {
    super(message);
    this.name = 'SpeechUnavailableError';
  }
}

const PERMANENT_ERRORS = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported', 'audio-capture']);

/** Whether an engine error code (Web Speech and expo-speech-recognition share them) is permanent. */
export function isPermanentSpeechError(code: string): boolean {
  return PERMANENT_ERRORS.has(code);
}

/** "es_CO" → "es-CO": the engines take BCP-47 language tags. */
export function toLanguageTag(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

class Session implements SpeechSession {
  constructor(
    private readonly owner: SpeechRecognizerBase,
    readonly listeners: SpeechListeners,
  ) {}
  get active(): boolean {
    return this.owner.isCurrent(this);
  }
  stop(): void {
    if (this.active) this.owner.stopCurrent();
  }
  cancel(): void {
    if (this.active) this.owner.cancelCurrent();
  }
}

/** Session routing shared by the adapters; subclasses drive one engine. */
export abstract class SpeechRecognizerBase implements SpeechRecognizer {
  private current: Session | null = null;
  private listening = false;
  /** Asked to start and not yet reported stopped: it may still be on its way to listening. */
  private engineRunning = false;

  abstract initialize(): Promise<boolean>;
  protected abstract startEngine(languageTag: string): void;
  protected abstract stopEngine(): void;
  protected abstract abortEngine(): void;

  get isListening(): boolean {
    return this.listening;
  }

  listen(localeId: string, listeners: SpeechListeners): SpeechSession {
    if (this.current) this.cancelCurrent();
    const session = new Session(this, listeners);
    this.current = session;
    try {
      this.startEngine(toLanguageTag(localeId));
    } catch (error) {
      this.current = null;
      this.listening = false;
      this.engineRunning = false;
      throw error;
    }
    // An engine that reported "listening" from within the start call is already running.
    if (this.current === session && !this.listening) this.engineRunning = true;
    return session;
  }

  isCurrent(session: Session): boolean {
    return this.current === session;
  }

  stopCurrent(): void {
    this.stopEngine();
  }

  /** Also stops an engine that was asked to start and has not yet said it listens. */
  cancelCurrent(): void {
    this.current = null;
    if (this.listening || this.engineRunning) {
      this.listening = false;
      this.engineRunning = false;
      this.abortEngine();
    }
  }

  protected emitResult(result: SpeechResult): void {
    this.current?.listeners.onResult(result);
  }

  protected emitSoundLevel(level: number): void {
    this.current?.listeners.onSoundLevel(level);
  }

  protected emitError(error: SpeechError): void {
    this.current?.listeners.onError(error);
  }

  /** Reports the engine's state; "done" ends the session. */
  protected emitStatus(status: SpeechStatus): void {
    this.listening = status === 'listening';
    this.engineRunning = this.listening;
    const session = this.current;
    if (status === 'done') this.current = null;
    session?.listeners.onStatus(status);
  }
}

/**
 * A recognizer driven by hand: tests and the browser journeys say what the user said.
 * `listen` reports "listening" at once; `say`, `soundLevel`, `fail` and `finish` play
 * the engine's part.
 */
export class ScriptedSpeechRecognizer extends SpeechRecognizerBase {
  /** true: usable; false: permission refused; 'missing': no engine at all. */
  availability: boolean | 'missing' = true;
  /** When set, the next `listen` throws this error (the engine refused to start). */
  refuseNextListen: Error | null = null;
  /** When true, the engine takes its time to start: "listening" comes with `started`. */
  slowStart = false;
  readonly listenRequests: string[] = [];
  initializeCalls = 0;
  aborts = 0;

  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    if (this.availability === 'missing') throw new SpeechUnavailableError();
    return this.availability;
  }

  protected startEngine(languageTag: string): void {
    if (this.refuseNextListen) {
      const error = this.refuseNextListen;
      this.refuseNextListen = null;
      throw error;
    }
    this.listenRequests.push(languageTag);
    if (!this.slowStart) this.emitStatus('listening');
  }

  /** A slowly starting engine now listens. */
  started(): void {
    this.emitStatus('listening');
  }

  protected stopEngine(): void {
    this.finish();
  }

  protected abortEngine(): void {
    this.aborts += 1;
  }

  /** The engine recognised `words`; a final result also ends listening. */
  say(words: string, options: { final?: boolean } = {}): void {
    const final = options.final ?? true;
    this.emitResult({ recognizedWords: words, finalResult: final });
    if (final) this.finish();
  }

  soundLevel(level: number): void {
    this.emitSoundLevel(level);
  }

  fail(errorMsg: string, permanent = false): void {
    this.emitError({ errorMsg, permanent });
    this.finish();
  }

  /** The engine stopped listening by itself. */
  finish(): void {
    if (!this.isListening) return;
    this.emitStatus('notListening');
    this.emitStatus('done');
  }
}
