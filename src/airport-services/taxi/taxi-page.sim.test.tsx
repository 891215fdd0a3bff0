/*
 * Runs the taxi page in Spanish from the screen down to the requests it sends, with the simulator
 * in place of the services. The plate tests cover which reply may be shown and when a verdict
 * disappears; the booking test walks one form from route to fares, contact, phone check, payment
 * and confirmation; the lookup tests cover an unknown phone and a known one. Many steps try a
 * press too early and check that the page explains itself and that no request left, so the counts
 * from `sent` matter as much as the texts. The stages of a flow depend on the ones before and
 * cannot be reordered.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { TAXI_OTP_CODE } from '../../../simulator/fixtures/taxi';
import { USERS } from '../../../simulator/fixtures/users';
import { locator } from '../../app/locator';
import { AvatarViewModel } from '../../account';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryDateTimePicker } from '../../platform/date-time-picker';
import type { MemoryUrlLauncher } from '../../platform/url-launcher';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { TaxiApi } from './taxi-api';
import { TaxiPage } from './taxi-page';
import KIT_TEXTS from '../../../assets/lang/home_es.json';
import TAXI_TEXTS from '../../../assets/lang/taxi_es.json';

// The country list draws inside a safe-area provider, which renders nothing here without the library's test metrics.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const s = useSimulator();

const SERVICE = '/api/v2/taxi-dozarovi';
const PLATE_CHECK = '/api/taxi-airport/validate';
/**
 * The plate check has an address of its own, outside the path shared by the other operations, so
 * 'validate' is mapped separately.
 */
const sent = (operation: string) => s.sim.requestsTo(operation === 'validate' ? PLATE_CHECK : `${SERVICE}/${operation}`);
const picker = () => platform.dateTimePicker as MemoryDateTimePicker;

beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});

async function renderPage() {
  await platform.preferences.open();
  // Both text sets are merged because the page also draws shared controls; on a key present in
  // both, the taxi text wins.
  return renderKit(<TaxiPage />, { texts: { ...KIT_TEXTS, ...TAXI_TEXTS } });
}

const press = (name: string | RegExp) => fireEventAsync.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEventAsync.press(screen.getByRole('tab', { name }));
const type = (label: string, text: string) => fireEventAsync.changeText(screen.getByLabelText(label), text);

/** Answers the picker that a field opened. */
async function pick(field: string | RegExp, value: Date) {
  await press(field);
  await act(async () => picker().latest.answer(value));
}

describe('the plate check', () => {
  const boxes = 'Placa del vehículo, seis caracteres';

  test('a late reply for an earlier plate never shows beside the latest one', async () => {
    await renderPage();
    // Holds the reply to the first check until `release`, which lets the second check overtake it.
    // It has to be set before anything is typed, as a complete plate is sent at once.
    const first = s.sim.hold('GET', PLATE_CHECK);
    // The page creates its own `TaxiApi`, so the spy sits on the prototype. It still calls the
    // real method and only keeps the returned promises, of which the first is awaited below.
    const checks = jest.spyOn(TaxiApi.prototype, 'validatePlate');
    await type(boxes, 'abc123');
    // Makes sure that the first request is really under way before the plate changes; otherwise
    // there would be no late reply to test.
    await first.reached();
    expect(screen.getByLabelText('Verificando la placa')).toBeTruthy();
    // The last box changes before the first reply comes: a second check, for abc124.
    await type(boxes, 'abc12');
    // The five characters typed before send nothing; this sixth one starts the second check.
    // `latestCheck` moves from 1 to 2, so the reply belonging to check 1 no longer matches.
    await type(boxes, 'abc124');
    expect(await screen.findByText('La placa abc124 no es válida')).toBeTruthy();
    // Now the first reply comes.
    first.release();
    // Waits for the promise of the abc123 call itself. Without this the assertions below could
    // pass merely because the late reply had not been handled yet.
    await act(() => checks.mock.results[0].value as Promise<boolean>);
    checks.mockRestore();
    expect(within(screen.getByTestId('plate-result')).getByText('La placa abc124 no es válida')).toBeTruthy();
    expect(screen.queryByText(/abc123/)).toBeNull();
    // Both plates went out in upper case, and the incomplete abc12 is absent from the list.
    expect(sent('validate').map((r) => r.query.placa)).toEqual(['ABC123', 'ABC124']);
  });

  test('a complete authorised plate is checked at once; "Limpiar campos" and a tab change remove the card', async () => {
    await renderPage();
    await type(boxes, 'tax321');
    // Written as it is: one blank between the plate and "es".
    expect(await screen.findByText('La placa tax321 es válida', { normalizer: (t) => t })).toBeTruthy();
    await press('Limpiar campos');
    expect(screen.queryByTestId('plate-result')).toBeNull();
    expect(screen.getByLabelText(boxes).props.value).toBe('');
    await press('Verificar placa');
    // Still the one request for tax321: with the boxes emptied, the button only says that six
    // characters are needed.
    expect(sent('validate')).toHaveLength(1);
    expect(screen.getByTestId('plate-incomplete')).toHaveTextContent('Escribe los seis caracteres de la placa para verificarla.');

    // The same plate in capitals gets a new check, and the verdict shows it as typed this time.
    await type(boxes, 'TAX321');
    await screen.findByText('La placa TAX321 es válida');
    // Leaving and coming back clears two things by different means: `selectTab` drops the verdict,
    // and the changed `key` around the tab's content mounts the boxes anew, empty.
    await tab('Consultar reserva');
    await tab('Verificar placa');
    expect(screen.queryByTestId('plate-result')).toBeNull();
    expect(screen.getByLabelText(boxes).props.value).toBe('');
  });
});

describe('the new booking', () => {
  test('its stages, from the route to a booking made once', async () => {
    await renderPage();
    await tab('Hacer reserva');
    // Route: the airport's end cannot be typed into; swapping moves the typed address.
    expect(screen.getByLabelText('Desde').props.editable).toBe(false);
    expect(screen.getByLabelText('Desde').props.placeholder).toBe('Aeropuerto El Velmora');
    expect(screen.getByLabelText('Hacia').props.placeholder).toBe(settings.shoppingCentreName);
    await type('Hacia', 'Calle 26 # 59-41');
    await press('Invertir el origen y el destino del viaje');
    expect(screen.getByLabelText('Desde').props.value).toBe('Calle 26 # 59-41');
    expect(screen.getByLabelText('Hacia').props.editable).toBe(false);
    await press('Invertir el origen y el destino del viaje');
    expect(screen.queryByTestId('vehicle-cards')).toBeNull();

    await press('Calcular tarifa');
    // The address is typed already, so the two missing entries are time and date; once the time is
    // picked, one remains.
    expect(screen.getAllByText('Requerido')).toHaveLength(2);
    await pick('Hora', new Date(2000, 0, 1, 14, 30));
    await press('Calcular tarifa');
    expect(screen.getAllByText('Requerido')).toHaveLength(1);
    // Missing entries stop the calculation before the address is looked up, so not even the
    // geocoding request is sent.
    expect(sent('geocoding')).toHaveLength(0);

    // The date picker opens on the moment the form opened; picking that same day sets the date.
    await press('Fecha');
    const opened = picker().latest.props;
    // The clock runs on between the opening of the form and this line, hence a margin of a minute
    // instead of an exact match.
    expect(Math.abs(opened.value.getTime() - Date.now())).toBeLessThan(60_000);
    expect(opened.minimumDate).toEqual(new Date(1930, 0, 1));
    expect(opened.maximumDate).toEqual(new Date(2101, 0, 1));
    // Local midnight of the opening day, which lies before the moment the picker opened on: if
    // that was 15:20, this is 00:00. The choice must still be taken.
    const today = new Date(opened.value.getFullYear(), opened.value.getMonth(), opened.value.getDate());
    await act(async () => picker().latest.answer(today));
    expect(screen.getByRole('button', { name: /^Fecha: \d\d\/\d\d\/\d{4}$/ })).toBeTruthy();
    // A pattern is needed from here on, because the button's name now contains the chosen date as
    // well.
    await pick(/^Fecha/, new Date(2030, 4, 30));
    // The field reads day first, as Spanish writes a day; the service still gets month first.
    expect(screen.getByRole('button', { name: 'Fecha: 30/05/2030' })).toBeTruthy();

    // Fares, then the van.
    await press('Calcular tarifa');
    expect(await screen.findByText('Valor: $45,000')).toBeTruthy();
    expect(sent('calculate-rate').map((r) => (r.body as { fechaReserva: string }).fechaReserva)).toEqual(['05/30/2030']);
    // After the calculation the field holds the address as the geocoding wrote it, no longer the
    // text that was typed.
    expect(screen.getByLabelText('Hacia').props.value).toBe('Cl. 26 #59-41, Castrela, Colombia');
    // Fares alone do not open the booking form; it appears once a vehicle is chosen.
    expect(screen.queryByTestId('booking-panel')).toBeNull();
    await fireEventAsync.press(screen.getByRole('radio', { name: /^Servicio de Van/ }));
    expect(screen.getByRole('radio', { name: /^Servicio de Van/ })).toBeChecked();
    expect(screen.getByText('Diligencia la siguiente información para hacer la reserva')).toBeTruthy();

    // Contact and phone check: a code asked for without a number says what is missing.
    await press('Solicitar código');
    expect(sent('send-otp-phone')).toHaveLength(0);
    expect(screen.getByTestId('booking-code-notice')).toHaveTextContent('Escribe tu número de celular para recibir el código.');
    await press('Verificar');
    for (const message of ['Ingrese su nombre', 'Ingrese su correo', 'Ingrese su número', 'Ingrese su código de verificación']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await type('Nombre', 'Lucía García');
    await type('Correo', USERS.lucia.email);
    await type('Número de celular', USERS.lucia.phone);
    await press('Solicitar código');
    await screen.findByRole('button', { name: 'Reenviar Código' });
    expect(screen.queryByTestId('booking-code-notice')).toBeNull();
    await type('Código', '000000');
    await press('Verificar');
    await waitFor(() => expect(sent('verify-otp-phone')).toHaveLength(1));
    // The service's answer to a wrong code, in its words.
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    // A refused code keeps the payment closed, and the button is waited for because the same form
    // is used for the second try.
    expect(screen.queryByTestId('payment-section')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Verificar' })).toBeTruthy();
    await type('Código', TAXI_OTP_CODE);
    await press('Verificar');
    await screen.findByTestId('payment-section');
    // With the phone verified the button is gone, so the check cannot be sent again.
    expect(screen.queryByRole('button', { name: 'Verificar' })).toBeNull();

    // Payment and terms.
    expect(screen.getByText('¿Cómo deseas pagar al momento de tomar el servicio?')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Efectivo' })).toBeChecked();
    // The two ways to pay have the checkbox role but exclude each other: choosing one unticks the
    // other. Cash is chosen again afterwards, so the booking goes on with the initial choice.
    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'Datáfono' }));
    expect(screen.getByRole('checkbox', { name: 'Efectivo' })).not.toBeChecked();
    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'Efectivo' }));
    await press('Confirmar reserva');
    expect(screen.getByText('Debes aceptar los términos y condiciones')).toBeTruthy();
    // The unaccepted terms are caught on the page itself, before any request.
    expect(sent('book')).toHaveLength(0);
    await fireEventAsync.press(screen.getByRole('checkbox', { name: /^Acepto términos/ }));
    expect(screen.queryByText('Debes aceptar los términos y condiciones')).toBeNull();
    await fireEventAsync.press(screen.getByRole('link'));
    expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([settings.taxiTermsUrl]);
    // The summary carries the fare of the chosen van, $95,000, and not the $45,000 found among the
    // fares earlier.
    expect(within(screen.getByTestId('payment-section')).getByText('Valor: $95,000')).toBeTruthy();

    // Refused at an hour the service does not serve: the button stays.
    await pick(/^Hora/, new Date(2000, 0, 1, 3, 15));
    // Changing the time after the phone check keeps the payment section open and updates its
    // summary. It reads 3:15 without a leading zero, while the request carries 03:15.
    expect(screen.getByTestId('summary-time')).toHaveTextContent('3:15', { exact: true });
    await press('Confirmar reserva');
    expect(await screen.findByText('Tu reserva no se pudo realizar,\nhorario no disponible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar reserva' })).toBeTruthy();

    // Accepted: the button gives way to the success line.
    await pick(/^Hora/, new Date(2000, 0, 1, 14, 30));
    await press('Confirmar reserva');
    expect(await screen.findByText('Tu reserva se realizó correctamente')).toBeTruthy();
    expect(
      screen.getByText('Puedes consultar tus reservas en el menú, seleccionando la opción de "Consultar reservas."\nTaxi imperial se estará contactando contigo.'),
    ).toBeTruthy();
    // Once the booking is accepted there is no button left to send it a second time, and the
    // message of the earlier refusal has gone too.
    expect(screen.queryByRole('button', { name: 'Confirmar reserva' })).toBeNull();
    expect(screen.queryByTestId('booking-failure')).toBeNull();
    // The field shows the Spanish form of the time; the booking goes in the service's own form.
    expect(sent('book').map((r) => (r.body as { date: string }).date)).toEqual(['05/30/2030 03:15', '05/30/2030 14:30']);
  });

  test('an address that cannot be placed says so under "Calcular tarifa" and asks no fare', async () => {
    await renderPage();
    await tab('Hacer reserva');
    await type('Hacia', 'Calle que no existe 1');
    // Time and date are filled in so that nothing is reported as missing, and the address is the
    // one thing that can stop the calculation.
    await pick('Hora', new Date(2000, 0, 1, 14, 30));
    await pick('Fecha', new Date(2030, 4, 30));
    await press('Calcular tarifa');
    expect(await screen.findByText('No pudimos ubicar la dirección')).toBeTruthy();
    // The fare request comes after the address lookup, so an address that is not found ends the
    // chain there.
    expect(sent('calculate-rate')).toHaveLength(0);
    expect(screen.queryByTestId('vehicle-cards')).toBeNull();
  });
});

describe('the booking lookup', () => {
  test('a new phone asks for name and e-mail, keeping the phone typed', async () => {
    await renderPage();
    await tab('Consultar reserva');
    await press('Solicitar código');
    expect(sent('send-otp-phone')).toHaveLength(0);
    await type('Número de celular', '3105550000');
    await press('Solicitar código');
    expect(await screen.findByText('Inicia sesión para consultar tus reservas')).toBeTruthy();
    // Asking for the further details must not lose the number already typed.
    expect(screen.getByLabelText('Número de celular').props.value).toBe('3105550000');
    // Emptied on purpose, so that the phone's message shows beside the other three; with any of
    // them missing, no code is sent for verification.
    await type('Número de celular', '');
    await press('Acceder');
    for (const message of ['Ingrese su nombre', 'Ingrese su correo', 'Ingrese su número de celular', 'Ingrese el código de verificación']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(sent('verify-otp-phone')).toHaveLength(0);
  });

  test('a known phone lists its active bookings and cancels one after confirming', async () => {
    await renderPage();
    await tab('Consultar reserva');
    await type('Número de celular', USERS.lucia.phone);
    await press('Solicitar código');
    await screen.findByLabelText('Código de verificación');
    expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeTruthy();
    // Pressed before a code is typed: the page names the missing code and sends no request.
    await press('Acceder');
    expect(screen.getByText('Ingrese el código de verificación')).toBeTruthy();
    expect(sent('verify-otp-phone')).toHaveLength(0);
    await type('Código de verificación', TAXI_OTP_CODE);
    await press('Acceder');

    const card = await screen.findByTestId('booking-RSV-9001');
    expect(screen.getByText('Reservas activas')).toBeTruthy();
    const inCard = within(card);
    // The service writes the day 2025-05-30; the card reads it day first.
    expect(inCard.getByLabelText('Fecha').props.value).toBe('30/05/2025');
    expect(inCard.getByLabelText('Hora').props.value).toBe('14:30');
    expect(inCard.getByLabelText('Desde').props.value).toBe('Aeropuerto El Velmora');
    // The amount of a listed booking appears without a thousands separator, unlike the calculated
    // fares.
    expect(inCard.getByText('Valor: $45000 COP')).toBeTruthy();
    expect(inCard.getByText('Placa: TAX321')).toBeTruthy();
    expect(inCard.getByText('Estatus: ASIGNADA')).toBeTruthy();
    expect(inCard.getByText('Nombre del conductor: Jorge Pardo')).toBeTruthy();

    await press('Cancelar reserva');
    // Declining the dialog leaves the booking alone, and the button can then be pressed again to
    // open a new one.
    await fireEventAsync.press(screen.getByTestId('alertCancel'));
    expect(sent('cancel-book')).toHaveLength(0);
    await press('Cancelar reserva');
    expect(screen.getByText('¿Deseas cancelar la reserva RSV-9001?')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('alertDefault'));
    expect(await screen.findByText('Reserva cancelada correctamente')).toBeTruthy();
    // The cancelled booking leaves the list without a new search; it was the only one, so the
    // empty message takes its place.
    expect(screen.getByText('No tienes reservas activas')).toBeTruthy();
    await press('Aceptar');
    expect(screen.queryByText('Reserva cancelada correctamente')).toBeNull();
    // The dialog was opened twice but confirmed once, which gives a single request holding just
    // the booking's number.
    expect(sent('cancel-book').map((r) => r.body)).toEqual([{ bookId: 'RSV-9001' }]);
  });
});
