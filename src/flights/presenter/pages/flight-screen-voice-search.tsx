/*
 * Lets the user find flights by speaking or typing, and keeps the words shown apart from the words
 * searched. Speech results, typing and the buttons write to two refs, and a counter redraw makes
 * the screen read them. The searched words then go through generarLista over the provider's feed,
 * memoised on the query and the feed revision. Opening the screen starts the engine and the feed
 * load side by side, and leaving it cancels the running session. A shared mounted flag keeps late
 * promises and engine callbacks from touching state after that.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform';
import type { SpeechError, SpeechListeners, SpeechResult, SpeechSession } from '../../../platform/speech-recognition';
import { SpeechUnavailableError } from '../../../platform/speech-recognition';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { AppColors, withOpacity } from '../../../foundation/theme';
import { hu, wu } from '../../../foundation/size-config';
import { VueloProvider, type TextController } from '../vuelo-provider';
import { generarLista, type VoiceResult } from '../voice/generar-lista';
import { VoiceIcon, type VoiceIconName } from '../voice/voice-icons';
import { AirlineDetail } from '../airline-detail';
import { FlightTile } from '../widgets/flight-tile';
import { FillBackground } from '../widgets/fill-background';
import { PAGE_GRADIENT, VerticalGradient } from '../widgets/vertical-gradient';
import { BottomBar } from '../../../ui/app-bar/bottom-bar';
import { DefaultAppBar } from '../../../ui/app-bar/default-app-bar';
import { PassportBottom } from '../../../ui/app-bar/passport-bottom';
import { DrawerCustomize } from '../../../ui/drawer/drawer-customize';
import { useScreenSize } from '../../../ui/layout';
import { Scaffold } from '../../../ui/scaffold/app-scaffold';

/** The locale the screen listens in before the app language is consulted. */
const INITIAL_LOCALE_ID = 'es_CO';

/**
 * Defined at module level so that its identity never changes and the memo that passes it to
 * generarLista needs no extra dependency.
 */
const logDiagnostics = (line: string) => console.log(line);

/**
 * What the "LOG=>" line says: one of the screen's own steps (drawn in the app language,
 * with the locale it names) or the engine's message as it came.
 */
type LogLine =
  | { kind: 'opening' }
  | { kind: 'ready'; locale: string }
  | { kind: 'starting' }
  | { kind: 'listening'; locale: string }
  | { kind: 'engine'; message: string };

/**
 * Turns a stored step into text at draw time, so a change of app language also changes a line
 * logged earlier. The locale fills the first "{locale}" of the translated template: "x {locale}"
 * with es_CO becomes "x es_CO". Each kind returns from its own case; a new kind needs a case here
 * as well.
 */
function logLineText(line: LogLine, t: (key: string) => string): string {
  switch (line.kind) {
    case 'opening':
      // The line break puts the opening message below the label that the screen draws in front of
      // it.
      return `\n${t('voice_log_opening')}`;
    case 'ready':
      return t('voice_log_ready').replace('{locale}', line.locale);
    case 'starting':
      return t('voice_log_starting');
    case 'listening':
      return t('voice_log_listening').replace('{locale}', line.locale);
    case 'engine':
      // The engine's message is shown untranslated.
      return line.message;
  }
}

/**
 * Voice search of the flights: listens through the speech engine (or takes typed
 * text), interprets the words over the website's flights feed and lists the matching
 * flights. Its four diagnostic lines show what was heard, what was searched, the
 * engine's log and its last error.
 */
export const FlightScreenVoiceSearch = observer(function FlightScreenVoiceSearch() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const screenSize = useScreenSize();
  // The lazy initialiser builds one provider per mounted screen. Constructing it directly in the
  // body would make a new one, without its feed or typed text, on each redraw.
  const [provider] = useState(() => new VueloProvider());
  // Reads the platform's speech service once and holds it, so the opening effect and the
  // listeners, which depend on it, are not run or built again on redraws.
  const [speech] = useState(() => platform.speechRecognition);

  const [hasSpeech, setHasSpeech] = useState(false);
  const [speechNotice, setSpeechNotice] = useState('');
  const [listening, setListening] = useState(false);
  const [level, setLevel] = useState(0);
  // The words shown on "DIJO=>" and the words searched. Typing sets both without drawing
  // the screen again; the next redraw (the search button, a reload, the engine) uses them.
  const lastWords = useRef('');
  const finalWords = useRef('');
  // The refs don't cause a redraw when they change, so code that wants them drawn calls rebuild.
  // The count itself is never read; it grows only so that React sees a new state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [lastError, setLastError] = useState('');
  // Holds the step and its locale, not finished text; logLineText translates it on each draw.
  const [logLine, setLogLine] = useState<LogLine>({ kind: 'opening' });
  const [loading, setLoading] = useState(true);

  // Promises and engine callbacks can finish after the screen has gone, so they look at this ref
  // before setting state. A state value would not do, as callbacks would see the value of the draw
  // that created them.
  const mounted = useRef(true);
  // The handle of the latest listen call, kept so that the cleanup can cancel it and
  // startListening can ask whether it is active.
  const session = useRef<SpeechSession | null>(null);

  // Takes the field's text as the words to search and redraws. With "Medellín" in the field, the
  // search gets "Medellín" and the first diagnostic line shows "Medellín ==TXT", the suffix
  // marking words taken from the field.
  const verData = useCallback(() => {
    const text = provider.controller.text;
    finalWords.current = text;
    lastWords.current = `${text} ==TXT`;
    rebuild();
  }, [provider]);

  // Loads the feed and holds the loading flag meanwhile. The progress indicator is drawn only
  // while the result list is also empty, so a reload over existing rows leaves them in view.
  const getFlights = useCallback(async () => {
    setLoading(true);
    await provider.getVuelos();
    // The screen may have been left during the await, so the flag is checked again here.
    if (mounted.current) setLoading(false);
  }, [provider]);

  // Opening: initialise the engine and load the feed, neither waiting for the other.
  useEffect(() => {
    // Set again here and not just in the ref's initial value: React's strict mode runs an effect's
    // cleanup and then the effect once more on the same refs, which would otherwise leave the flag
    // false.
    mounted.current = true;
    speech
      .initialize()
      .then((available) => {
        if (!mounted.current) return;
        if (available) setLogLine({ kind: 'ready', locale: INITIAL_LOCALE_ID });
        else setSpeechNotice('voice_permission_denied');
        // False keeps the microphone button disabled; typing and the three tool buttons work
        // without the engine.
        setHasSpeech(available);
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        // The notice is stored as a translation key and translated when drawn. An engine that is
        // unavailable gets its own key, and every other failure to initialise shares the second
        // one.
        setSpeechNotice(error instanceof SpeechUnavailableError ? 'voice_unavailable' : 'voice_init_failed');
        setHasSpeech(false);
      });
    // Once the feed is in, the field's current text is searched, so words typed during the load
    // count without a press on the search button. The two chains run independently: a refused
    // permission does not hold back the flights.
    void getFlights().then(() => {
      if (mounted.current) verData();
    });
    return () => {
      // Leaving the screen stops the engine and silences this screen's listeners.
      mounted.current = false;
      // Reads the ref at cleanup time, so it cancels the session started last, not the one that
      // existed when the effect ran. With no session the call is skipped.
      session.current?.cancel();
      session.current = null;
    };
  }, [speech, provider, getFlights, verData]);

  // Memoised on values that are fixed for the life of the screen, so each listen call receives the
  // same listeners. They reach changing data through refs and setters and so cannot hold stale
  // words.
  const listeners = useMemo<SpeechListeners>(
    () => ({
      // Partial words are shown but not searched. A partial "Medellín" puts "Medellín ==false" on
      // the first line and leaves finalWords as it was; the final one shows "Medellín ==true" and
      // becomes the query.
      onResult(result: SpeechResult) {
        if (!mounted.current) return;
        if (result.finalResult) finalWords.current = result.recognizedWords;
        lastWords.current = `${result.recognizedWords} ==${result.finalResult ? 'true' : 'false'}`;
        // Puts the heard words in the field too, where the user can edit them and search again
        // with the button.
        provider.controller.setText(result.recognizedWords);
        rebuild();
      },
      onSoundLevel(value: number) {
        if (mounted.current) setLevel(value);
      },
      onStatus() {
        if (!mounted.current) return;
        // The state is read from the engine on each status event, so the button follows the engine
        // itself and not a status name.
        setListening(speech.isListening);
        // No further sound report need come after listening ends, so the level is reset here;
        // otherwise the glow could stay around the button.
        if (!speech.isListening) setLevel(0);
      },
      onError(error: SpeechError) {
        if (!mounted.current) return;
        setLogLine({ kind: 'engine', message: error.errorMsg });
        // The flag is added as text: message "timeout" with permanent false gives "timeout -
        // false".
        setLastError(`${error.errorMsg} - ${error.permanent ? 'true' : 'false'}`);
      },
    }),
    [provider, speech],
  );

  // Clears the previous attempt's words, error and notice, asks the engine to listen, then empties
  // the field and the query. An empty finalWords also replaces the old query, so the list is
  // computed anew before the first result arrives.
  const startListening = () => {
    setLogLine({ kind: 'starting' });
    lastWords.current = '';
    setLastError('');
    setSpeechNotice('');
    // English listens in en_US; any other app language falls back to es_CO.
    const localeId = appLanguage.languageCode === 'en' ? 'en_US' : 'es_CO';
    try {
      session.current = speech.listen(localeId, listeners);
    } catch (error) {
      setSpeechNotice('voice_listen_failed');
      // A thrown value that is not an Error is turned into a string. The fixed ending gives the
      // line the same shape as one written by onError.
      setLastError(`${error instanceof Error ? error.message : String(error)} - false`);
    }
    // The microphone stays off from the request on, also while the engine is starting.
    setListening(speech.isListening || (session.current?.active ?? false));
    setLogLine({ kind: 'listening', locale: localeId });
    provider.controller.clear();
    finalWords.current = '';
    rebuild();
  };

  // Empties the field, the shown words and the query. The loaded feed, the log line and the last
  // error stay, and so does a session that is still listening.
  const clear = () => {
    provider.controller.clear();
    lastWords.current = '';
    finalWords.current = '';
    rebuild();
  };

  // Writes the text back to the controller, which the input needs because its value comes from
  // there. Both refs receive the plain text with no suffix, and rebuild is left out so that
  // generarLista does not run on each keystroke.
  const onType = useCallback(
    (text: string) => {
      provider.controller.setText(text);
      lastWords.current = text;
      finalWords.current = text;
    },
    [provider],
  );

  // The list follows the words to search and the feed, not every sound-level report.
  const revision = provider.revision;
  const query = finalWords.current;
  const outcome = useMemo(() => {
    // The provider stays the same object when its feed changes, so it cannot invalidate the memo
    // by itself; the revision does that. This statement uses the value inside the callback, which
    // justifies listing it as a dependency.
    void revision;
    try {
      return generarLista(query, provider, logDiagnostics);
    } catch (error) {
      // This runs while the screen is drawn, so an uncaught exception would take the screen down.
      // The fallback shows the query as the searched text with an empty list.
      console.log('Voice search failed', error);
      return { searchedText: query, results: [] as VoiceResult[] };
    }
  }, [query, provider, revision]);

  // Needs a ready engine and no session in progress, so a second press cannot start another one
  // while the first is listening.
  const micEnabled = hasSpeech && !listening;
  // Spread of the button's halo in pixels: level 4 gives 6, while level -2 gives 0, and at 0 no
  // shadow is added.
  const glow = Math.max(0, level) * 1.5;

  // The results area has three states. Rows win whenever there are any; with none, it shows
  // progress during a load and the "nothing found" text otherwise. Row keys join the list name
  // with the position, because several results may carry the same list name.
  return (
    <Scaffold
      testID="voice-search-screen"
      backgroundColor={AppColors.primary}
      appBar={<DefaultAppBar height={screenSize.height * 0.06} />}
      endDrawer={<DrawerCustomize />}
      bottomNavigationBar={<BottomBar />}
      floatingActionButton={<PassportBottom />}
    >
      <View style={styles.body}>
        <FillBackground />
        <VerticalGradient stops={PAGE_GRADIENT} />
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {t('flight_title').toUpperCase()}
        </Text>
        <View style={styles.searchRow}>
          <VoiceSearchField
            controller={provider.controller}
            onType={onType}
            placeholder={t('flight_searchField')}
            label={t('flight_searchField') || t('voice_search')}
          />
          <Pressable
            testID="voice-mic"
            onPress={startListening}
            disabled={!micEnabled}
            accessibilityRole="button"
            accessibilityLabel={t(listening ? 'voice_listening' : 'voice_microphone')}
            accessibilityState={{ disabled: !micEnabled, busy: listening }}
            style={[
              styles.mic,
              !micEnabled && styles.micDisabled,
              glow > 0 && { boxShadow: `0px 0px 0px ${glow}px ${withOpacity(AppColors.white, 0.2)}` },
            ]}
          >
            <VoiceIcon name="mic" size={wu(7)} color={micEnabled ? AppColors.primary : AppColors.grey} />
          </Pressable>
        </View>
        {speechNotice !== '' && (
          <Text testID="voice-speech-notice" style={styles.notice} accessibilityLiveRegion="polite">
            {t(speechNotice)}
          </Text>
        )}
        <View style={styles.buttons}>
          <ToolButton
            testID="voice-download"
            icon="download"
            label={t('voice_download')}
            onPress={() => void getFlights()}
          />
          <ToolButton testID="voice-search" icon="search" label={t('voice_search')} onPress={verData} />
          <ToolButton testID="voice-refresh" icon="refresh" label={t('voice_refresh')} onPress={clear} />
        </View>
        <View style={styles.diagnostics}>
          <Text style={styles.line} testID="voice-line-dijo">{`${t('voice_line_said')}${lastWords.current}`}</Text>
          <Text style={styles.line} testID="voice-line-busca">{`${t('voice_line_searched')}${outcome.searchedText}`}</Text>
          <Text style={styles.line} testID="voice-line-log">{`${t('voice_line_log')}${logLineText(logLine, t)}`}</Text>
          <Text style={styles.line} testID="voice-line-error">{`${t('voice_line_error')}${lastError}`}</Text>
        </View>
        <View style={styles.results}>
          {loading && outcome.results.length === 0 ? (
            <View style={styles.centre}>
              <ActivityIndicator
                color={AppColors.accent}
                accessibilityLabel={t('voice_loading')}
                testID="voice-loading"
              />
            </View>
          ) : outcome.results.length === 0 ? (
            <View style={styles.centre}>
              <Text style={styles.empty} testID="voice-empty">
                {t('home_tv_no_post_found')}
              </Text>
            </View>
          ) : (
            <FlatList
              testID="voice-results"
              data={outcome.results}
              keyExtractor={(r, index) => `${r.listName}-${index}`}
              renderItem={({ item, index }) => <VoiceResultRow result={item} index={index} />}
            />
          )}
        </View>
      </View>
    </Scaffold>
  );
});

/** The search field: it draws itself as it is typed in, the screen does not. */
const VoiceSearchField = observer(function VoiceSearchField({
  controller,
  onType,
  placeholder,
  label,
}: {
  controller: TextController;
  /**
   * Has to store the text in the controller; the input is controlled and would otherwise go back
   * to the old value.
   */
  onType: (text: string) => void;
  placeholder: string;
  label: string;
}) {
  return (
    <TextInput
      testID="voice-search-field"
      style={styles.field}
      value={controller.text}
      onChangeText={onType}
      placeholder={placeholder}
      placeholderTextColor={AppColors.grey}
      accessibilityLabel={label}
    />
  );
});

/**
 * A round button that draws just an icon, so the label is the name a screen reader gets and must
 * not be empty.
 */
function ToolButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: VoiceIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tool}
    >
      <VoiceIcon name={icon} size={wu(6)} color={AppColors.primary} />
    </Pressable>
  );
}

/** One result: the board row of the flight, opening its detail as a voice-search result. */
function VoiceResultRow({ result, index }: { result: VoiceResult; index: number }) {
  // Created once per mounted row and handed to the tile, so a redraw of the list does not replace
  // it.
  const [airlineDetail] = useState(() => new AirlineDetail());
  return (
    <View testID={`voice-result-${index}`}>
      <FlightTile
        flight={result.flight}
        index={index}
        type={result.listName}
        typeSearch="voice"
        airlineDetail={airlineDetail}
      />
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the icon sizes, which are computed
 * on each draw. The round buttons depend on a radius of half their side: hu(6) with hu(3), and
 * hu(5.5) with hu(2.75).
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { color: AppColors.white, fontWeight: 'bold', fontSize: wu(6), marginHorizontal: wu(5), marginTop: hu(2) },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: wu(5), marginTop: hu(2) },
  field: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: wu(3),
    height: hu(6),
    color: AppColors.primary,
    fontSize: wu(4),
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  mic: {
    marginLeft: wu(3),
    width: hu(6),
    height: hu(6),
    borderRadius: hu(3),
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micDisabled: { backgroundColor: withOpacity(AppColors.white, 0.4) },
  notice: { color: AppColors.accent, marginHorizontal: wu(5), marginTop: hu(1), fontSize: wu(3.5) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: hu(2) },
  tool: {
    width: hu(5.5),
    height: hu(5.5),
    borderRadius: hu(2.75),
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  diagnostics: { marginHorizontal: wu(5), marginVertical: hu(1.5) },
  line: { color: AppColors.white, fontSize: wu(3.2) },
  results: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppColors.primary, fontSize: wu(4), textAlign: 'center' },
});

/** The page of "/voicesearchflights". */
export function VoiceSearchRoute() {
  return <FlightScreenVoiceSearch />;
}
