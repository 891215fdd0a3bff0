/*
 * Drives the scripted recognizer by hand and compares what each session's listeners heard, in
 * order. Calls such as say and fail play the engine, while listen and cancel play the app, so the
 * tests cover the session routing of the shared base class.
 */
import { ScriptedSpeechRecognizer, type SpeechListeners } from './speech-recognition';

/**
 * All four callbacks write to one list, so the order between different kinds of report is checked
 * too.
 */
function recorder() {
  const heard: string[] = [];
  const listeners: SpeechListeners = {
    onResult: (r) => heard.push(`result:${r.recognizedWords}:${r.finalResult}`),
    onSoundLevel: (l) => heard.push(`level:${l}`),
    onStatus: (s) => heard.push(`status:${s}`),
    onError: (e) => heard.push(`error:${e.errorMsg}:${e.permanent}`),
  };
  return { heard, listeners };
}

test('a session hears the engine until it is done; a later report reaches nobody', () => {
  const engine = new ScriptedSpeechRecognizer();
  const a = recorder();
  const session = engine.listen('es_CO', a.listeners);
  engine.soundLevel(3);
  engine.say('hola', { final: false });
  // Final by default, so it also emits notListening and done; done clears the current session,
  // which is why the next words are lost.
  engine.say('hola mundo');
  engine.say('tarde');
  expect(a.heard).toEqual([
    'status:listening',
    'level:3',
    'result:hola:false',
    'result:hola mundo:true',
    'status:notListening',
    'status:done',
  ]);
  expect(session.active).toBe(false);
  expect(engine.listenRequests).toEqual(['es-CO']);
});

test('a new session silences the one before it and stops the engine first', () => {
  const engine = new ScriptedSpeechRecognizer();
  const a = recorder();
  const b = recorder();
  const first = engine.listen('es_CO', a.listeners);
  // The first session is dropped before the engine is aborted, so its listeners get no closing
  // status.
  engine.listen('en_US', b.listeners);
  engine.say('hello');
  expect(first.active).toBe(false);
  expect(engine.aborts).toBe(1);
  expect(a.heard).toEqual(['status:listening']);
  expect(b.heard).toContain('result:hello:true');
});

test('cancelling stops the engine at once; a refused start leaves it idle and throws', () => {
  const engine = new ScriptedSpeechRecognizer();
  const a = recorder();
  engine.listen('es_CO', a.listeners).cancel();
  expect([engine.isListening, engine.aborts]).toEqual([false, 1]);
  // With no current session the error goes nowhere, and finish returns early because nothing is
  // listening.
  engine.fail('no-speech');
  expect(a.heard).toEqual(['status:listening']);

  engine.refuseNextListen = new Error('busy');
  expect(() => engine.listen('es_CO', a.listeners)).toThrow('busy');
  expect(engine.isListening).toBe(false);
});

test('cancelling before the engine says it listens still stops it', () => {
  // An engine that takes its time to start, as the phone's and the browser's do.
  const engine = new ScriptedSpeechRecognizer();
  // Listening is still false here; only the engineRunning flag, set once the start call returns,
  // makes cancel abort the engine.
  engine.slowStart = true;
  const a = recorder();
  engine.listen('es_CO', a.listeners).cancel();
  expect(engine.aborts).toBe(1);
  expect(a.heard).toEqual([]);
});
