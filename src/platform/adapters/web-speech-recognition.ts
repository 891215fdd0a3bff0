// Speech to text in the browser, over the Web Speech API where the browser has it.
import {
  ScriptedSpeechRecognizer,
  SpeechRecognizerBase,
  SpeechUnavailableError,
  isPermanentSpeechError,
  type SpeechRecognizer,
} from '../speech-recognition';

/**
 * These interfaces describe just the parts of the Web Speech API that the recognizer uses, so the
 * code does not depend on the DOM typings having them.
 */
interface BrowserAlternative {
  transcript: string;
}
interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: BrowserAlternative;
}
interface BrowserResultList {
  readonly length: number;
  [index: number]: BrowserResult;
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((event: { results: BrowserResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type BrowserRecognitionClass = new () => BrowserRecognition;

/**
 * Looks up the standard name first and the webkit-prefixed one second. Null means there is no
 * window or no support, and callers turn that into SpeechUnavailableError.
 */
function browserRecognitionClass(): BrowserRecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export class WebSpeechRecognizer extends SpeechRecognizerBase {
  private recognition: BrowserRecognition | null = null;

  async initialize(): Promise<boolean> {
    if (!browserRecognitionClass())
      throw new SpeechUnavailableError('Speech recognition is not available in this browser');
    return true;
  }

  protected startEngine(languageTag: string): void {
    const Recognition = browserRecognitionClass();
    if (!Recognition) throw new SpeechUnavailableError('Speech recognition is not available in this browser');
    // A session still running is ended first. Its late events then find another current
    // recognition and are dropped by the mine() test.
    this.recognition?.abort();
    const r = new Recognition();
    r.lang = languageTag;
    r.interimResults = true;
    r.continuous = false;
    r.maxAlternatives = 1;
    const mine = () => this.recognition === r;
    r.onstart = () => mine() && this.emitStatus('listening');
    // The reference is cleared before the statuses go out, so a listener that starts a new session
    // from them does not have it wiped afterwards.
    r.onend = () => {
      if (!mine()) return;
      this.recognition = null;
      this.emitStatus('notListening');
      this.emitStatus('done');
    };
    r.onresult = (event) => {
      if (!mine()) return;
      let words = '';
      let final = false;
      // The words are rebuilt from the whole list on each event, not appended: "buy " and "milk"
      // give "buy milk". The last result alone decides finalResult, and an empty list gives no
      // words and false.
      for (let i = 0; i < event.results.length; i++) {
        const result = event.results[i];
        words += result.length > 0 ? result[0].transcript : '';
        final = result.isFinal;
      }
      this.emitResult({ recognizedWords: words.trim(), finalResult: final });
    };
    // An error does not clear the session; that is left to onend.
    r.onerror = (event) =>
      mine() && this.emitError({ errorMsg: event.error, permanent: isPermanentSpeechError(event.error) });
    // Set before start, because the handlers ignore events until this recognition is the current
    // one.
    this.recognition = r;
    r.start();
  }

  /**
   * Keeps the reference, so the last result and the end statuses of the stopped session still get
   * through.
   */
  protected stopEngine(): void {
    this.recognition?.stop();
  }

  /**
   * Clears the reference first, so that nothing the aborted session still sends is passed on, its
   * end statuses included.
   */
  protected abortEngine(): void {
    const r = this.recognition;
    this.recognition = null;
    r?.abort();
  }
}

/**
 * The web build's recognizer. A page opened with "?speech=scripted" gets a scripted one
 * that the browser journeys drive through `window.__velmora.speech`.
 */
export function createWebSpeechRecognizer(): {
  recognizer: SpeechRecognizer;
  scripted: ScriptedSpeechRecognizer | null;
} {
  // Falls back to no query where there is no window or location, which selects the real
  // recognizer.
  const search = typeof window !== 'undefined' && window.location ? window.location.search : '';
  if (new URLSearchParams(search).get('speech') === 'scripted') {
    const scripted = new ScriptedSpeechRecognizer();
    return { recognizer: scripted, scripted };
  }
  return { recognizer: new WebSpeechRecognizer(), scripted: null };
}
