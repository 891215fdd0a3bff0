/*
 * Drives the survey screen through rendered taps, with real view models built over a mocked survey
 * service, a mocked photo upload and a mocked `pushRoute`. `beforeAll` registers the view model
 * factories in the locator, and `beforeEach` gives the mocks their default replies, so a test only
 * overrides the reply it is about. `show` renders the screen and waits for the questions, after
 * which helpers such as `tap`, `pick` and `attachPhoto` answer them. The outcome is then read from
 * the screen, from the arguments the mocks received and from the in-memory platform (preferences,
 * image picker, link launcher).
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { PASSENGER_SURVEY, SURVEY_IDS } from '../../../../simulator/fixtures/survey';
import * as navigation from '../../../app/navigation';
import { locator } from '../../../app/locator';
import { FileViewModel, AvatarViewModel } from '../../../account';
import { AppLanguage } from '../../../foundation/localization';
import { settings } from '../../../platform/settings';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import type { MemoryImagePicker } from '../../../platform/image-picker';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher';
import { renderKit, styleOf } from '../../../ui/testing/kit-test-utils';
import type { PhotoModel } from '../../../ui/models/photo-model';
import { PassportPageArgs } from '../../models/passport-page-args';
import { questionsFromJson } from '../../models/question';
import type { PollService } from '../../services/poll-service';
import { PollViewModel } from '../../view-models/poll-view-model';
import { MARKED_TEXT_RED } from './poll-question';
import { PollArgs } from '../../models/poll-args';
import { PollEditRoute, PollRoute, PollScreen } from './poll-screen';

// Only `pushRoute` is replaced; the rest of the navigation module stays real. It answers true
// without opening a page, so a test can inspect the route name and argument while the survey stays
// mounted.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushRoute: jest.fn(() => true),
}));
const pushRoute = navigation.pushRoute as jest.MockedFunction<typeof navigation.pushRoute>;

const P = SURVEY_IDS.passenger;
/** A 1 x 1 PNG picture. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The `qr` here is a data URL, prefix included, while the accepted-send test expects both the page
 * argument and the stored pass to hold the bare `PNG` text. That difference is what shows the
 * prefix being removed on the way.
 */
const ACCEPTED = {
  statusCode: 200,
  message: 'Encuesta registrada',
  data: { id: 301, qr: `data:image/png;base64,${PNG}`, expireDate: '2030-05-05T14:00:00Z', profile: 1 },
};

/** The survey service the screen's view model talks to. */
const service = {
  getQuestions: jest.fn<Promise<ReturnType<typeof questionsFromJson> | null>, [boolean]>(),
  sendAnswers: jest.fn<Promise<unknown>, [Record<string, unknown>, boolean]>(),
};
const upload = jest.fn<Promise<string>, [PhotoModel]>();

// Both registered factories close over the module-level `service` and `upload` mocks, so
// registering once is enough: every view model built later reaches the same mocks, whose behaviour
// is set anew before each test.
beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  locator.registerFactory(PollViewModel, () => new PollViewModel(service as unknown as PollService));
  // Only the poll upload is replaced on an otherwise real `FileViewModel`, so the model's own code
  // still runs around the upload.
  locator.registerFactory(FileViewModel, () => {
    const files = new FileViewModel();
    files.uploadFilePoll = upload;
    return files;
  });
});
beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets recorded calls but keeps implementations. These three also need
  // `mockReset`, which drops any unused `...Once` reply that would otherwise answer a call in the
  // next test. It removes the defaults as well, so they have to be set after it.
  for (const mock of [service.getQuestions, service.sendAnswers, upload]) mock.mockReset();
  // The JSON round trip gives every load its own deep copy of the fixture, so a change made to the
  // question objects in one test cannot reach another.
  service.getQuestions.mockImplementation(async () => questionsFromJson(JSON.parse(JSON.stringify(PASSENGER_SURVEY))));
  service.sendAnswers.mockResolvedValue(ACCEPTED);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs after a failing test too, so fake timers and the silenced `console.log` do not leak into
// the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * No `passKind` is passed, so the screen uses its default of null; that is the null expected as
 * the second argument of `getQuestions`. Returning only once the loading indicator is gone lets
 * the callers query questions at once.
 */
async function show({ edit = false, language = 'es' } = {}) {
  const view = await renderKit(<PollScreen edit={edit} />, { bundledTexts: true, language: new AppLanguage(language) });
  await waitFor(() => expect(screen.queryByTestId('poll-loading')).not.toBeOnTheScreen());
  return view;
}

const tap = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));
const question = (id: number) => within(screen.getByTestId(`poll-question-${id}`));
/**
 * The pattern matches any non-empty text, so the label is found whatever the language.
 */
const colourOfAnswer = (id: number) =>
  styleOf(within(screen.getByTestId(`poll-answer-${id}`)).getByText(/.+/), 'color');

/**
 * The options exist only while the drop-down's dialog is open, so the field must be tapped first.
 */
async function pick(optionOf: number, answerId: number) {
  await tap(`poll-drop-down-${optionOf}`);
  await tap(`poll-option-${answerId}`);
}

/** Answers every top-level question except the photo (no follow-ups open). */
async function answerWithoutPhoto() {
  await tap(`poll-answer-${P.symptomsNo}`);
  await tap(`poll-answer-${P.conditionsAsthma}`);
  await pick(P.reason, P.reasonTourism);
}

/**
 * Feeds one photo through picker and upload. The gallery label is a parameter because the button
 * is found by its translated name, so an English test has to pass "Gallery".
 */
async function attachPhoto(reference = 'accesspermissions/poll-1.jpg', gallery = 'Galería') {
  // Counting from the calls already made lets this run when an earlier upload has been started:
  // with one call before, it waits for the second instead of being satisfied by the first.
  const before = upload.mock.calls.length;
  upload.mockResolvedValueOnce(reference);
  // The picker's result has to be in place before the source button is pressed, since that press
  // is what asks for the picture.
  (platform.imagePicker as MemoryImagePicker).willReturn({ path: 'file:///cache/vacuna.jpg', width: 320, height: 240 });
  await tap(`poll-photo-${P.vaccine}`);
  await fireEventAsync.press(screen.getByRole('button', { name: gallery }));
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(before + 1));
  // The upload being called is not enough: its reply must also have been handled, or a send right
  // after this could still find the photo question unanswered.
  await waitFor(() => expect(screen.queryByTestId(`poll-photo-uploading-${P.vaccine}`)).not.toBeOnTheScreen());
}

const send = () => tap('poll-send');
/**
 * The answers of the latest send, or undefined when nothing has been sent.
 */
const sentAnswers = () => service.sendAnswers.mock.calls.at(-1)?.[0];

test('shows the survey with each kind of answer in the app language', async () => {
  await show();
  expect(service.getQuestions).toHaveBeenCalledWith(false, null);
  // Cards are made for top-level questions only; follow-ups are drawn inside the card of their
  // parent.
  expect(screen.getAllByTestId('poll-card')).toHaveLength(4);
  expect(
    question(P.symptoms).getByText('¿Ha tenido fiebre, tos o dificultad para respirar en los últimos 14 días?'),
  ).toBeOnTheScreen();
  expect(
    question(P.symptoms)
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['Sí', 'No']);
  expect(question(P.conditions).getAllByRole('checkbox')).toHaveLength(4);
  expect(question(P.reason).getByRole('combobox')).toBeOnTheScreen();
  expect(question(P.reason).getByText('Selecciona una opción')).toBeOnTheScreen();
  expect(question(P.vaccine).getByRole('button', { name: 'Agregar foto' })).toBeOnTheScreen();
  // Nothing is marked before the first send.
  expect(colourOfAnswer(P.symptomsYes)).not.toBe(MARKED_TEXT_RED);
});

test('in English the question and answer texts are the English ones', async () => {
  await show({ language: 'en' });
  expect(
    question(P.symptoms).getByText('Have you had a fever, a cough or difficulty breathing in the last 14 days?'),
  ).toBeOnTheScreen();
  expect(
    question(P.conditions)
      .getAllByRole('checkbox')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['Diabetes', 'High blood pressure', 'Asthma', 'None']);
});

test('"Sí" shows its follow-ups (and theirs); another answer hides them, and their answers are neither counted nor sent', async () => {
  await show();
  await tap(`poll-answer-${P.symptomsYes}`);
  expect(screen.getByTestId(`poll-question-${P.symptomDays}`)).toBeOnTheScreen();
  await tap(`poll-answer-${P.doctorYes}`);
  await pick(P.doctorAdvice, 1212);
  await pick(P.symptomDays, 1111);
  expect(screen.getByTestId(`poll-question-${P.doctorAdvice}`)).toBeOnTheScreen();

  // Choosing "No" must take away the whole branch: the two direct follow-ups and also
  // `doctorAdvice`, which hangs one level deeper under `doctorYes`.
  await tap(`poll-answer-${P.symptomsNo}`);
  for (const id of [P.symptomDays, P.doctor, P.doctorAdvice])
    expect(screen.queryByTestId(`poll-question-${id}`)).not.toBeOnTheScreen();
  await tap(`poll-answer-${P.conditionsAsthma}`);
  await pick(P.reason, P.reasonTourism);
  await attachPhoto();
  await send();
  await waitFor(() => expect(service.sendAnswers).toHaveBeenCalledTimes(1));
  // `toEqual` compares the whole object, so a leftover key of a hidden follow-up would fail here.
  // It also fixes the format: single choices go as strings, checkboxes as an array of numeric ids
  // and the photo as its upload reference.
  expect(sentAnswers()).toEqual({
    question101: String(P.symptomsNo),
    question102: [P.conditionsAsthma],
    question103: String(P.reasonTourism),
    question104: 'accesspermissions/poll-1.jpg',
  });
  expect(service.sendAnswers.mock.calls[0][1]).toBe(false);

  // Back to "Sí": the follow-ups are shown unanswered and must be answered again.
  await tap(`poll-answer-${P.symptomsYes}`);
  expect(
    within(screen.getByTestId(`poll-drop-down-${P.symptomDays}`)).getByText('Selecciona una opción'),
  ).toBeOnTheScreen();
});

test('an incomplete send marks the unanswered questions red and shows the required-fields alert; nothing is sent', async () => {
  await show();
  await tap(`poll-answer-${P.symptomsYes}`);
  await tap(`poll-answer-${P.conditionsNone}`);
  await send();
  const alert = await screen.findByTestId('platform-alert');
  expect(within(alert).getByText('Faltan datos')).toBeOnTheScreen();
  expect(within(alert).getByText('Completa los campos obligatorios para continuar.')).toBeOnTheScreen();
  // The `doctor` question is visible because "Sí" is chosen, yet it has no answer, so it is
  // marked; its answered parent is not. Follow-ups therefore count as required only while they are
  // shown.
  expect(colourOfAnswer(P.doctorYes)).toBe(MARKED_TEXT_RED);
  expect(colourOfAnswer(P.symptomsYes)).not.toBe(MARKED_TEXT_RED);
  expect(colourOfAnswer(P.conditionsNone)).not.toBe(MARKED_TEXT_RED);
  // An unanswered drop-down shows its hint in grey even when marked, so its mark is checked on the
  // underline, which uses the app's red and not `MARKED_TEXT_RED`.
  expect(styleOf(screen.getByTestId(`poll-drop-down-${P.reason}`), 'borderBottomColor')).toBe(AppColors.red);
  await tap('alertDefault');
  expect(service.sendAnswers).not.toHaveBeenCalled();

  // Once answered, the mark goes at the next check.
  await tap(`poll-answer-${P.doctorNo}`);
  expect(colourOfAnswer(P.doctorYes)).not.toBe(MARKED_TEXT_RED);
});

/**
 * Taken from Node's `timers` module so that it keeps firing after `jest.useFakeTimers` has
 * replaced the global one.
 */
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/** Lets the app's promises run, with the fake clock standing still, until `done` holds. */
async function untilWithoutTime(what: string, done: () => boolean | Promise<boolean>): Promise<void> {
  // The condition is checked before each turn, so one that already holds costs no turn. The limit
  // of 500 turns makes a condition that never comes true fail with its name instead of hanging
  // until the test times out.
  for (let turn = 0; turn < 500; turn++) {
    if (await done()) return;
    // One real event-loop turn lets pending promise callbacks run, and `act` applies the React
    // updates they cause before the next check.
    await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  }
  throw new Error(`never: ${what}`);
}

test('an accepted send runs once behind a progress indicator, thanks, keeps the pass and opens its page once a second later', async () => {
  // Must come before the screen is rendered and used, so that the delay before the pass page is
  // set on the fake clock.
  jest.useFakeTimers();
  let accept!: (reply: unknown) => void;
  // Holds the reply back so the sending state can be observed. `accept` is assigned when the
  // service is called, so it is usable only after `send`.
  service.sendAnswers.mockImplementationOnce(() => new Promise((r) => (accept = r)));
  await show();
  await answerWithoutPhoto();
  await attachPhoto();
  await send();
  expect(screen.getByTestId('poll-sending')).toBeOnTheScreen();
  expect(screen.queryByTestId('poll-send')).not.toBeOnTheScreen();
  await act(async () => accept(ACCEPTED));
  // Waits without moving the fake clock (a findBy would advance it by its polling): the
  // thanks, then the pass stored, after which the page's second starts.
  await untilWithoutTime('thanks shown', () => screen.queryByText('¡Gracias por responder la encuesta!') !== null);
  await untilWithoutTime('pass stored', async () => (await platform.preferences.open()).getString('qr') !== undefined);
  // One more turn after the pass is stored lets the code behind the write go on and start its
  // timer; advancing the clock before that would miss the timer.
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  expect(pushRoute).not.toHaveBeenCalled();
  // Still busy until the pass page opens: another tap cannot send again.
  expect(screen.getByTestId('poll-sending')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(1000));
  expect(pushRoute).toHaveBeenCalledTimes(1);
  const [name, arg] = pushRoute.mock.calls[0];
  expect(name).toBe('/passport');
  expect(arg).toBeInstanceOf(PassportPageArgs);
  expect((arg as PassportPageArgs).qr.image).toBe(PNG);
  expect((arg as PassportPageArgs).offline).toBe(false);
  const stored = JSON.parse((await platform.preferences.open()).getString('qr')!) as Record<string, unknown>;
  expect(stored).toMatchObject({ id: 301, qr: PNG, profile: 1 });
  // Five more seconds would reveal a repeated timer or a second send; both counts must stay at
  // one.
  await act(() => jest.advanceTimersByTime(5000));
  expect(service.sendAnswers).toHaveBeenCalledTimes(1);
  expect(pushRoute).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('poll-send')).toBeOnTheScreen();
});

test('a survey left before its second is over opens no pass page over the next screen', async () => {
  jest.useFakeTimers();
  const view = await show();
  await answerWithoutPhoto();
  await attachPhoto();
  await send();
  await untilWithoutTime('pass stored', async () => (await platform.preferences.open()).getString('qr') !== undefined);
  // Leaves after the pass is stored but before the clock has moved, which is the moment when the
  // page opening is still pending.
  await view.unmountAsync();
  await act(() => jest.advanceTimersByTime(5000));
  expect(pushRoute).not.toHaveBeenCalled();
});

test.each([
  ['es', 'Faltan respuestas.'],
  ['en', 'Answers are missing.'],
])(
  'a refusal shows its two-language message in the app language (%s); the answers stay for another send',
  async (language, shown) => {
    // Only the first send is refused; the second falls back to the default `ACCEPTED` reply. The
    // message is itself a JSON text with one entry per language, of which only the app language's
    // may be shown.
    service.sendAnswers.mockResolvedValueOnce({
      statusCode: 400,
      message: '{"es":"Faltan respuestas.","en":"Answers are missing."}',
      data: null,
    });
    await show({ language });
    await answerWithoutPhoto();
    // Passing undefined keeps the default reference while still choosing the button label.
    await attachPhoto(undefined, language === 'es' ? 'Galería' : 'Gallery');
    await send();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(pushRoute).not.toHaveBeenCalled();
    await send();
    await waitFor(() => expect(service.sendAnswers).toHaveBeenCalledTimes(2));
    expect(sentAnswers()).toMatchObject({ question101: String(P.symptomsNo) });
    // The second send is accepted: its pass page opens a second later, within this test.
    await waitFor(() => expect(pushRoute).toHaveBeenCalledTimes(1));
  },
);

test('a send without a reply shows nothing and leaves the button ready', async () => {
  service.sendAnswers.mockResolvedValueOnce(null);
  await show();
  await answerWithoutPhoto();
  await attachPhoto();
  await send();
  await waitFor(() => expect(screen.getByTestId('poll-send')).toBeOnTheScreen());
  expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  expect(pushRoute).not.toHaveBeenCalled();
});

describe('photo answers', () => {
  test('an uploaded photo answers its question; closing it empties the box and takes the answer away', async () => {
    await show();
    await answerWithoutPhoto();
    await attachPhoto('accesspermissions/poll-7.jpg');
    // The box shows the picked local file, not the reference the upload returned; that reference
    // is only what gets sent.
    expect(screen.getByTestId(`poll-photo-picture-${P.vaccine}`).props.source).toEqual({
      uri: 'file:///cache/vacuna.jpg',
    });
    expect(upload.mock.calls[0][0].file?.path).toBe('file:///cache/vacuna.jpg');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Quitar la foto' }));
    expect(screen.queryByTestId(`poll-photo-picture-${P.vaccine}`)).not.toBeOnTheScreen();
    await send();
    expect(await screen.findByTestId('platform-alert')).toBeOnTheScreen();
    expect(service.sendAnswers).not.toHaveBeenCalled();
  });

  test('a refused upload keeps the question unanswered and says the photo was not uploaded', async () => {
    await show();
    await answerWithoutPhoto();
    // The rejection is queued for this one upload. `attachPhoto` is not used because it queues a
    // successful reply.
    upload.mockRejectedValueOnce(new Error('refused'));
    (platform.imagePicker as MemoryImagePicker).willReturn({ path: 'file:///cache/a.jpg', width: 10, height: 10 });
    await tap(`poll-photo-${P.vaccine}`);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cámara' }));
    expect(await screen.findByText('No pudimos subir la foto. Inténtalo de nuevo.')).toBeOnTheScreen();
    await send();
    expect(await screen.findByTestId('platform-alert')).toBeOnTheScreen();
    expect(service.sendAnswers).not.toHaveBeenCalled();
  });

  test('a second photo replaces the first; a late reply of the first does not count', async () => {
    await show();
    let first!: (reference: string) => void;
    // Leaves the first upload unanswered so that its reply can be delivered after the second photo
    // is complete.
    upload.mockImplementationOnce(() => new Promise((r) => (first = r)));
    (platform.imagePicker as MemoryImagePicker).willReturn({ path: 'file:///cache/1.jpg', width: 10, height: 10 });
    await tap(`poll-photo-${P.vaccine}`);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Galería' }));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await attachPhoto('accesspermissions/poll-2.jpg');
    // The older reply arrives last. If it were accepted, `question104` would be sent as
    // `poll-1.jpg` instead of `poll-2.jpg`.
    await act(async () => first('accesspermissions/poll-1.jpg'));
    await answerWithoutPhoto();
    await send();
    await waitFor(() => expect(service.sendAnswers).toHaveBeenCalledTimes(1));
    expect(sentAnswers()?.question104).toBe('accesspermissions/poll-2.jpg');
  });
});

test('without questions: only the notice and the footer; a send shows the required-fields alert', async () => {
  // Null means the questions could not be loaded and brings up the notice; an empty list, as in
  // the next test, gives neither notice nor cards.
  service.getQuestions.mockResolvedValueOnce(null);
  await show();
  expect(
    screen.getByText('No pudimos cargar las preguntas de la encuesta. Revisa tu conexión e inténtalo de nuevo.'),
  ).toBeOnTheScreen();
  expect(screen.queryAllByTestId('poll-card')).toHaveLength(0);
  await send();
  expect(await screen.findByTestId('platform-alert')).toBeOnTheScreen();
  expect(service.sendAnswers).not.toHaveBeenCalled();
});

test('an empty question list can never be sent', async () => {
  // With no questions there is nothing to find unanswered, so a check that only looked for gaps
  // would let this through; the send must still be refused.
  service.getQuestions.mockResolvedValueOnce([]);
  await show();
  await send();
  expect(await screen.findByTestId('platform-alert')).toBeOnTheScreen();
  expect(service.sendAnswers).not.toHaveBeenCalled();
});

test.each([
  ['"/poll"', PollRoute, false],
  ['"/pollEdit"', PollEditRoute, true],
])('%s asks for the questions of the kind of the pass it is given', async (_name, Route, edit) => {
  // The route's argument carries the kind 2, which must arrive unchanged as the second argument of
  // `getQuestions`, while the route itself decides the edit flag.
  await renderKit(<Route arg={new PollArgs(2)} />, { bundledTexts: true });
  await waitFor(() => expect(screen.queryByTestId('poll-loading')).not.toBeOnTheScreen());
  expect(service.getQuestions).toHaveBeenCalledWith(edit, 2);
});

test('"/pollEdit" asks for the update list and sends as an update; the terms line opens the COVID-19 page', async () => {
  await show({ edit: true });
  expect(service.getQuestions).toHaveBeenCalledWith(true, null);
  await answerWithoutPhoto();
  await attachPhoto();
  await send();
  await waitFor(() => expect(service.sendAnswers).toHaveBeenCalledTimes(1));
  // The edit flag has to reach both service calls: the loading of the questions and, here, the
  // send.
  expect(service.sendAnswers.mock.calls[0][1]).toBe(true);
  await fireEventAsync.press(screen.getByTestId('poll-terms-link'));
  // Comparing the whole list also proves that the link was opened exactly once.
  expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([settings.covidPageUrl]);
});
