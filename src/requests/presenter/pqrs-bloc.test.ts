/*
 * Exercises the state holder of the request form without rendering anything: values go in through
 * its input methods and come out of its observables, its request record and requestToSend(). Each
 * test builds its own bloc with blocWith, replacing just the picker, the send or the load it cares
 * about. The photo path runs through the real use case, repository and datasource, down to an
 * in-memory picker. Where the sequence of states matters, a MobX reaction is set up before the
 * action and stopped after it, because reading the final state would miss the loading step.
 */
import { reaction } from 'mobx';
import { DateTime } from '../../foundation/date-time';
import { left, right, type Either } from '../../foundation/either';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { MemoryImagePicker } from '../../platform/image-picker';
import { Drop } from '../domain/entities/drop';
import type { Request } from '../domain/entities/request';
import { GetJsonError, NoInternetConnection, PQRSInvalidError, type PQRSError as PQRSFailure } from '../domain/errors';
import { SendPQRSImpl, type GetJson, type SendPQRS } from '../domain/usecases/pqrs-usecases';
import { ImagePicerDatasource, TakePictureRepositoryImpl } from '../take-picture/data/take-picture-data';
import { EmptyImage, GetPictureImpl, SourceTakePicture } from '../take-picture/domain/take-picture';
import { PQRSBloc } from './pqrs-bloc';
import { PQRSError, PQRSLoading, PQRSReady, PQRSSuccess, type PQRSState } from './pqrs-states';

/**
 * One shared instance, so a test can check with toBe that the bloc keeps the very object it was
 * given.
 */
const DROP = Drop.fromJson({
  type_field: ['Queja'],
  subject_field: ['Aerolínea', 'Establecimientos', 'Servicios Aeroportuarios', 'Infraestructura Aeroportuaria', 'Otro'],
  airlines_field: ['Sol Air'],
});

/**
 * By default the send is accepted and the load succeeds. The casts widen the two defaults to the
 * full function types; without them the parameters would take the narrower type of a right and
 * reject an override that answers with a left.
 */
function blocWith({
  picker = new MemoryImagePicker(),
  send = (async () => right(true)) as SendPQRS,
  getJson = (async () => right(DROP)) as GetJson,
} = {}) {
  const getPicture = GetPictureImpl(new TakePictureRepositoryImpl(new ImagePicerDatasource(picker)));
  return new PQRSBloc(getPicture, send, getJson);
}

/**
 * Reads the captured list when called, so it must come after the action under test.
 */
const crashes = () => (platform.crashReporter as MemoryCrashReporter).captured;

describe('the option lists', () => {
  test('a load stores the lists and then shows the form', async () => {
    const bloc = blocWith();
    expect([bloc.jsonState, bloc.drop]).toEqual([false, null]);
    await bloc.loadData();
    expect(bloc.drop).toBe(DROP);
    expect(bloc.jsonState).toBe(true);
  });

  test('a failed load ends the wait with a failure; a retry that succeeds shows the form', async () => {
    // A failed load writes to the console. The spy keeps that out of the test output and lets the
    // message be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each load takes the next answer from the front: the first fails and the retry succeeds. A
    // third load would get undefined.
    const answers: Either<PQRSFailure, Drop>[] = [left(new GetJsonError()), right(DROP)];
    const bloc = blocWith({ getJson: async () => answers.shift()! });
    await bloc.loadData();
    expect([bloc.jsonState, bloc.jsonFailed]).toEqual([false, true]);
    expect(log).toHaveBeenCalledWith('Hubo un error al cargar el json de pqrs');
    // Not awaited yet, so the next check sees the bloc in the middle of the load. It passes only
    // if loadData clears the failure before it first waits for something.
    const retry = bloc.loadData();
    // While the retry runs the form waits again.
    expect(bloc.jsonFailed).toBe(false);
    await retry;
    expect([bloc.jsonState, bloc.jsonFailed]).toEqual([true, false]);
    log.mockRestore();
  });
});

describe('the form state', () => {
  test('starts empty, at the moment of creation, with eight false states after fillNull', () => {
    const before = Date.now();
    const bloc = blocWith();
    expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSReady);
    expect([bloc.termsConfirm, bloc.filePath, bloc.type, bloc.subject]).toEqual([false, null, null, null]);
    expect(bloc.date.epochMs).toBeGreaterThanOrEqual(before);
    // The day and the time start from the same millisecond, so a form sent without touching either
    // picker describes one single moment.
    expect(bloc.time.epochMs).toBe(bloc.date.epochMs);
    let heard = 0;
    // A reaction does not run its effect for the initial value, so the counter rises on later
    // changes alone. It follows the states property itself and not the elements, and fillNull must
    // not set it off.
    const stop = reaction(
      () => bloc.states,
      () => heard++,
    );
    bloc.fillNull();
    stop();
    expect(bloc.states).toEqual(Array(8).fill(false));
    expect(heard).toBe(0);
  });

  test('each input sets its observable and its field of the record', () => {
    const bloc = blocWith();
    bloc.typeDrop('Queja');
    bloc.subjectDrop('Aerolínea');
    bloc.airlineDrop('Sol Air');
    bloc.nameController('Ana');
    bloc.phoneController('3001234567');
    bloc.emailController('ana@example.com');
    bloc.flightController('SA 204');
    bloc.observationController('Demora en la banda');
    expect([bloc.type, bloc.subject, bloc.airline]).toEqual(['Queja', 'Aerolínea', 'Sol Air']);
    // toEqual ignores undefined fields but fails on extra filled ones, so this also shows that
    // origin and date are not yet in the record. They appear in what requestToSend() returns.
    expect({ ...bloc.request }).toEqual({
      requestType: 'Queja',
      topic: 'Aerolínea',
      airline: 'Sol Air',
      name: 'Ana',
      phone: '3001234567',
      email: 'ana@example.com',
      flightNumber: 'SA 204',
      observation: 'Demora en la banda',
    });
  });

  // Each row names the subject, the input method, the observable it sets and the field of the
  // record. The const assertion keeps them literal, so they can index the bloc and the request
  // with full type checks.
  test.each([
    ['Establecimientos', 'stablishmentDrop', 'establishment', 'establishmentType'],
    ['Servicios Aeroportuarios', 'serviceDrop', 'service', 'airportService'],
    ['Infraestructura Aeroportuaria', 'infrastructureDrop', 'infrastructure', 'airportInfrastructure'],
  ] as const)('a new subject clears what "%s" showed', (subject, input, observable, field) => {
    const bloc = blocWith();
    bloc.subjectDrop(subject);
    // The lists were never loaded here, and the value is still taken: the input methods do not
    // check a choice against the options.
    bloc[input]('Baños');
    expect([bloc[observable], bloc.request[field]]).toEqual(['Baños', 'Baños']);
    // The same subject again keeps the choice.
    bloc.subjectDrop(subject);
    expect(bloc[observable]).toBe('Baños');
    bloc.subjectDrop('Otro');
    // The two sides are cleared differently: the observable goes to null and the field of the
    // record to undefined.
    expect([bloc[observable], bloc.request[field]]).toEqual([null, undefined]);
  });

  test('a subject other than "Aerolínea" clears the airline and the flight number, and hides both', () => {
    const bloc = blocWith();
    bloc.subjectDrop('Aerolínea');
    // The flight number depends on two choices: the subject shows the airlines, and only a chosen
    // airline shows the flight number.
    expect([bloc.showsAirlines, bloc.showsFlightNumber]).toEqual([true, false]);
    bloc.airlineDrop('Sol Air');
    bloc.flightController('SA 204');
    expect(bloc.showsFlightNumber).toBe(true);
    bloc.subjectDrop('Establecimientos');
    expect([bloc.showsAirlines, bloc.showsFlightNumber, bloc.showsEstablishments]).toEqual([false, false, true]);
    expect([bloc.airline, bloc.request.airline, bloc.request.flightNumber]).toEqual([null, undefined, undefined]);
    // The copy made for sending must be free of the old airline and flight too, while it carries
    // the new subject.
    expect(bloc.requestToSend()).toMatchObject({
      airline: undefined,
      flightNumber: undefined,
      topic: 'Establecimientos',
    });
  });

  test('toggling the terms twice leaves them unaccepted', () => {
    const bloc = blocWith();
    bloc.changeTerms();
    expect(bloc.termsConfirm).toBe(true);
    bloc.changeTerms();
    expect(bloc.termsConfirm).toBe(false);
  });

  test('the request to send: from the app, at the chosen day and the chosen hour and minute', () => {
    const bloc = blocWith();
    bloc.nameController('Ana');
    bloc.setDate(DateTime.local(2024, 2, 29));
    // Only the hour and the minute of this value count. Its day (1 July 2025), its 33 seconds and
    // its 120 milliseconds are dropped, which gives 2024-02-29 09:05:00.000 together with the day
    // set above.
    bloc.setTime(DateTime.local(2025, 7, 1, 9, 5, 33, 120));
    const request = bloc.requestToSend();
    expect(request.origin).toBe('App');
    expect(request.name).toBe('Ana');
    expect(request.date?.toString()).toBe('2024-02-29 09:05:00.000');
    // A copy: later typing does not change a request already made.
    bloc.nameController('Otra');
    expect(request.name).toBe('Ana');
  });

  test('"never filled" tells an erased field from one never typed in', () => {
    const bloc = blocWith();
    bloc.typeDrop('Queja');
    bloc.subjectDrop('Otro');
    bloc.phoneController('3001234567');
    bloc.emailController('ana@example.com');
    expect(bloc.lacksRequiredFields).toBe(true);
    // An empty string is a value, so the name now counts as filled, whereas before it was
    // undefined. Telling the user that the text is empty is left to the check of the form field.
    bloc.nameController('');
    expect(bloc.lacksRequiredFields).toBe(false);
  });
});

describe('the photo', () => {
  test('a second pick replaces the first; a cancelled pick keeps it and reports nothing', async () => {
    // The answers are queued and handed out one per pick, in this order; the final null stands for
    // a pick the user cancelled.
    const picker = new MemoryImagePicker()
      .willReturn({ path: 'blob:first', width: 4000, height: 3000 })
      .willReturn({ path: 'blob:second', width: 10, height: 10 })
      .willReturn(null);
    const bloc = blocWith({ picker });
    await bloc.saveFile();
    // The path is kept twice, in the observable for the screen and in the record for the send, and
    // both must change together. The record's fileName is the same fixed word for every photo.
    expect([bloc.filePath, bloc.request.filePath, bloc.request.fileName]).toEqual([
      'blob:first',
      'blob:first',
      'imagePath',
    ]);
    await bloc.saveFile();
    expect([bloc.filePath, bloc.request.filePath, bloc.request.fileName]).toEqual([
      'blob:second',
      'blob:second',
      'imagePath',
    ]);
    await bloc.saveFile();
    expect(bloc.filePath).toBe('blob:second');
    expect(crashes()).toEqual([]);
    // Every pick is from the gallery, without a size limit.
    expect(picker.requests).toEqual(Array(3).fill({ source: 'gallery', options: undefined }));
  });

  test('a picker failure (access refused) leaves the state as it was', async () => {
    const picker = new MemoryImagePicker();
    jest.spyOn(picker, 'pick').mockRejectedValue(new Error('Access to the photos was refused'));
    const bloc = blocWith({ picker });
    // The bloc absorbs the rejection, so a caller need not catch anything. The service beneath it
    // does pass the error on, as a later test shows.
    await expect(bloc.saveFile()).resolves.toBeUndefined();
    expect([bloc.filePath, bloc.request.filePath]).toEqual([null, undefined]);
  });
});

describe('the take-picture service', () => {
  // The same chain as in blocWith but without the bloc, so the result and the errors of the
  // service can be seen directly.
  const service = (picker: MemoryImagePicker) =>
    GetPictureImpl(new TakePictureRepositoryImpl(new ImagePicerDatasource(picker)));

  test('a cancelled pick is EmptyImage, not a failure, and is not reported', async () => {
    const result = await service(new MemoryImagePicker().willReturn(null))(SourceTakePicture.gallery);
    // The test of isLeft guards the value: if the result were a right, the expression would be
    // false and the instance check would fail.
    expect(result.isLeft && result.value).toBeInstanceOf(EmptyImage);
    expect(crashes()).toEqual([]);
  });

  test('two picks give two photos of the type "imagePath", the picked image at its own size', async () => {
    const picker = new MemoryImagePicker()
      .willReturn({ path: '/a.jpg', width: 4032, height: 3024, fileName: 'IMG_0001.JPG' })
      .willReturn({ path: '/b.jpg', width: 1, height: 1 });
    const get = service(picker);
    const first = await get(SourceTakePicture.camera);
    const second = await get(SourceTakePicture.gallery);
    // The width and height are not part of the result, and a pick without a file name gives null,
    // not undefined.
    expect([first.value, second.value]).toEqual([
      { path: '/a.jpg', type: 'imagePath', name: 'IMG_0001.JPG' },
      { path: '/b.jpg', type: 'imagePath', name: null },
    ]);
    expect(picker.requests.map((r) => r.source)).toEqual(['camera', 'gallery']);
  });

  test('any other picker failure reaches the caller unchanged', async () => {
    const picker = new MemoryImagePicker();
    const refusal = new Error('refused');
    jest.spyOn(picker, 'pick').mockRejectedValue(refusal);
    // toBe demands the same Error object, so wrapping it in another error or turning it into a
    // left would fail.
    await expect(service(picker)(SourceTakePicture.gallery)).rejects.toBe(refusal);
  });
});

describe('a send', () => {
  /** The states the observers of `pqrsStateSend` hear during `run`. */
  async function heard(bloc: PQRSBloc, run: () => Promise<unknown>): Promise<PQRSState[]> {
    const states: PQRSState[] = [];
    // The subscription must exist before run starts, or the loading state could be missed. The
    // state at that moment is not recorded, so the list begins with the first change.
    const stop = reaction(
      () => bloc.pqrsStateSend,
      (s) => states.push(s),
    );
    await run();
    stop();
    return states;
  }

  // A refusal arrives as a right holding false, so being a right is not enough for success: the
  // value decides. The last column is the failure expected inside the error state, or null where
  // it is not checked.
  test.each([
    ['an acceptance', right(true), PQRSSuccess, null],
    ['a refusal', right(false), PQRSError, null],
    ['no network', left(new NoInternetConnection()), PQRSError, NoInternetConnection],
  ] as const)('%s: loading, then its own state', async (_, answer, kind, failure) => {
    const bloc = blocWith({ send: async () => answer });
    const states = await heard(bloc, () => bloc.sendedPQRS(bloc.requestToSend()));
    expect(states.map((s) => s.constructor)).toEqual([PQRSLoading, kind]);
    if (failure) expect((states[1] as PQRSError).failure).toBeInstanceOf(failure);
  });

  test('two refusals in a row are each heard, and the second send goes out with the same record', async () => {
    // Collects what each send receives, so the test can show that the first refusal did not empty
    // the record.
    const sent: (Request | null | undefined)[] = [];
    const bloc = blocWith({
      send: async (r) => {
        sent.push(r);
        return right(false);
      },
    });
    bloc.nameController('Ana');
    const states = await heard(bloc, async () => {
      await bloc.sendedPQRS(bloc.requestToSend());
      await bloc.sendedPQRS(bloc.requestToSend());
    });
    // The loading state of the second send separates the two errors, so an observer hears four
    // changes and can announce the second refusal as well.
    expect(states.map((s) => s.constructor)).toEqual([PQRSLoading, PQRSError, PQRSLoading, PQRSError]);
    expect(sent.map((r) => r?.name)).toEqual(['Ana', 'Ana']);
  });

  test('no request: the error state with PQRSInvalidError, nothing asked of the repository', async () => {
    // The mocks give no useful answer, and none is needed: with the real SendPQRSImpl in between,
    // a missing request must end before it gets here.
    const repository = { getJson: jest.fn(), sendPQRS: jest.fn() };
    const bloc = blocWith({ send: SendPQRSImpl(repository) });
    // sendedPQRS also resolves to the final state, so a caller can act on the result without
    // observing pqrsStateSend.
    const state = await bloc.sendedPQRS(null);
    expect(state).toBeInstanceOf(PQRSError);
    expect((state as PQRSError).failure).toBeInstanceOf(PQRSInvalidError);
    expect(repository.sendPQRS).not.toHaveBeenCalled();
  });
});
