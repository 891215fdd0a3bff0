/*
 * Checks the employee pass form and the consent page that follows it, rendering each page on its
 * own and sending requests to a simulated server. Navigation is stubbed, so the tests follow the
 * flow through the arguments handed to each route: the form passes on its document check, and the
 * consent page is then rendered with a check of the test's own making. Each test signs in before
 * it renders, then judges the result by the screen, the simulator's request log and the recorded
 * navigation calls.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import { USERS, type FixtureUser } from '../../../../simulator/fixtures/users';
import { PASS_IDS } from '../../../../simulator/fixtures/passes';
import { STAFF_DOCUMENTS } from '../../../../simulator/fixtures/staff-register';
import * as navigation from '../../../app/navigation';
import { UpdateProfileArgs, UserInfo, UserService, UpdateProfileProvider } from '../../../account';
import { FormKey } from '../../../ui/fields/form';
import { PhotoModel } from '../../../ui/models/photo-model';
import { platform } from '../../../platform';
import { authorizationConsent, employedConsent } from '../../models/authorization-consent';
import { EmployedAuthArgs, PassFormArgs } from '../../models/pass-form-args';
import { PollArgs } from '../../models/poll-args';
import { Employ } from '../../models/passenger';
import { closeAlert, press, profileOf, renderPassScreen, setUpPassForms, signIn } from '../../testing/pass-form-harness';
import { CreatePassaportEmployed } from './create-passaport-employed';
import { EmployedAuth } from './employed-auth';

// Jest hoists this call above the imports, so the pages under test get the stubs too. Only these
// four functions are replaced. A press that would leave the page just records its route, and the
// page stays mounted for further presses.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  replaceRoute: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const s = useSimulator();
setUpPassForms();
const { sofia, julian, ines, marta } = USERS;
const SEARCH = '/api/biological/search-user-byid';
const CONSENT = 'Acepto el tratamiento de mis datos';
/**
 * The form without the update flag and the consent page use the same button label, so this one
 * constant serves both groups of tests.
 */
const SUBMIT = 'Continuar a la encuesta';
// Both consent flags outlive a rendered page. Without the reset, a consent given in one test would
// still stand in the next, and a press on the toggle would take it back instead of giving it.
beforeEach(() => {
  authorizationConsent.reset();
  employedConsent.reset();
});

/**
 * Returns the very profile object given to the form, so a test can check by identity that it was
 * handed on.
 */
async function showForm(user: FixtureUser, options: { update?: boolean; documentNumber?: string | null; language?: string } = {}) {
  await signIn(user);
  const profile = profileOf(user);
  // Only undefined keeps the fixture's document number; null passes this test and clears it, which
  // is how the case without a number is set up.
  if (options.documentNumber !== undefined) profile.documentNumber = options.documentNumber;
  await renderPassScreen(<CreatePassaportEmployed user={profile} update={options.update} />, options.language);
  // Waits for the end of the document check, so that tests don't press the button while its result
  // is still open. When no busy mark is shown, this passes at once.
  await waitFor(() => expect(screen.queryByTestId('verify-dni-busy')).not.toBeOnTheScreen());
  return profile;
}

/** The argument the form handed to the employee consent page. */
function consentPageArgs(): EmployedAuthArgs {
  // Searches by route name, not by position, because other navigation may be recorded as well.
  const call = nav.replaceRoute.mock.calls.find(([name]) => name === 'EmployedAuth');
  if (!call) throw new Error('The consent page was not opened');
  return call[1] as EmployedAuthArgs;
}

describe('the employee form', () => {
  test('a verified employee: the green box with the first name, and the consent page gets the passed check', async () => {
    await showForm(sofia);
    expect(screen.getByText('Verificamos tu identidad, Sofía.')).toBeOnTheScreen();
    expect(screen.queryByTestId('verify-dni-failed')).not.toBeOnTheScreen();
    // Comparing the whole list also proves that the register was asked exactly once.
    expect(s.sim.requestsTo(SEARCH).map((r) => r.body)).toEqual([{ userId: STAFF_DOCUMENTS.verified }]);
    expect(screen.getByLabelText('Fecha de nacimiento: 20/11/1985')).toBeOnTheScreen();
    await press('button', SUBMIT);
    expect(consentPageArgs().employ.toJson()).toEqual({ allowed: true, dni: STAFF_DOCUMENTS.verified });
  });

  test('in English the birth date reads month first (a day written without a zone is that day)', async () => {
    await showForm(sofia, { language: 'en' });
    expect(screen.getByLabelText('Date of birth: 11/20/1985')).toBeOnTheScreen();
  });

  // The columns are the case name, the user, the document number override and the expected count
  // of register searches. With null there is nothing to look up, so the count is 0, yet the red
  // box still appears.
  test.each<[string, FixtureUser, string | null | undefined, number]>([
    ['a person the register lists as neither', julian, undefined, 1],
    ['a number the register does not know', ines, undefined, 1],
    ['a profile without a document number', sofia, null, 0],
  ])('%s: the red box; its warning opens the passenger form', async (_name, user, documentNumber, asked) => {
    const profile = await showForm(user, { documentNumber });
    expect(screen.getByText('No pudimos verificar tu identidad')).toBeOnTheScreen();
    expect(s.sim.requestsTo(SEARCH)).toHaveLength(asked);
    // The button stays active; the check is enforced when the pass is created.
    await press('button', SUBMIT);
    expect(consentPageArgs().employ.allowed).toBe(false);
    await press('button', /^No encontramos tu registro como empleado del aeropuerto/);
    // The submit press above has already recorded EmployedAuth, so only the last call can belong
    // to the warning.
    expect(nav.replaceRoute).toHaveBeenLastCalledWith('CreatePassaport', expect.any(PassFormArgs));
    expect((nav.replaceRoute.mock.lastCall![1] as PassFormArgs).user).toBe(profile);
  });

  test('the edit of the personal card opens the profile update for the employee form', async () => {
    await showForm(sofia);
    await fireEventAsync.press(screen.getByTestId('card-info-edit'));
    expect(nav.replaceRoute).toHaveBeenCalledWith('UpdateProfile', expect.any(UpdateProfileArgs));
    expect((nav.replaceRoute.mock.calls[0][1] as UpdateProfileArgs).kind).toBe(3);
  });

  test('with the update flag, its profile edit, once saved, comes back to the form with the flag', async () => {
    await showForm(marta, { update: true });
    await fireEventAsync.press(screen.getByTestId('card-info-edit'));
    const [, edit] = nav.replaceRoute.mock.calls[0] as [string, UpdateProfileArgs];
    expect(edit.passForm.update).toBe(true);
    // A save that gives back a record of its own keeps the flag as well.
    const saved = UserInfo.fromJson(edit.userInfo.toJson());
    const form = new FormKey();
    // No profile form is mounted here, so a hand-made state stands in for it; validate returns
    // true to let the save go ahead.
    form.currentState = { validate: () => true, save: () => undefined, reset: () => undefined };
    await act(() => new UpdateProfileProvider().updateProfile(form, edit.kind, saved, new PhotoModel(), (key) => key, 'es', edit.passForm));
    expect(nav.replaceRoute).toHaveBeenCalledTimes(2);
    const [name, back] = nav.replaceRoute.mock.calls[1] as [string, PassFormArgs];
    expect([name, back.user, back.update]).toEqual(['CreatePassaportEmployed', saved, true]);
  });

  test('with the update flag its button sends the update of the current pass instead', async () => {
    const prefs = await platform.preferences.open();
    // The form gets no qr in this test, so the stored id is what names the pass: it comes back in
    // the PATCH path checked below.
    await prefs.setInt('idPassport', PASS_IDS.staff);
    await showForm(marta, { update: true });
    await press('button', 'Enviar');
    await waitFor(() => expect(s.sim.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1));
    const [update] = s.sim.requests.filter((r) => r.method === 'PATCH');
    expect(update.path).toBe(`/api/userqrcode/${PASS_IDS.staff}`);
    // Only the listed fields are compared. The profile value 2 is the number the form's submit
    // passes to updateCode.
    expect(update.body).toMatchObject({ number: '0', profile: 2, documentNumber: STAFF_DOCUMENTS.withPass, userUid: marta.id });
    expect(nav.replaceRoute).not.toHaveBeenCalledWith('EmployedAuth', expect.anything());
  });
});

describe('the employee consent page', () => {
  // By default the check counts as passed, with the user's own document number. The render result
  // is returned so that a test can unmount the page and open it again.
  async function showConsent(user: FixtureUser = sofia, employ = new Employ(true, user.profile?.documentNumber ?? '')) {
    await signIn(user);
    return renderPassScreen(<EmployedAuth user={profileOf(user)} employ={employ} />);
  }
  // A function, not a stored element, so each use finds the box as currently rendered, even after
  // the page is mounted anew.
  const consentBox = () => screen.getByRole('checkbox', { name: CONSENT });
  const created = (user: FixtureUser) => s.sim.requestsTo(`/api/passport/${user.id}`);

  test('without consent only the bar; with it the pass is created and the survey opens', async () => {
    await showConsent();
    await press('button', SUBMIT);
    expect(await screen.findByText('Debes aceptar el tratamiento de tus datos para continuar.')).toBeOnTheScreen();
    expect(created(sofia)).toHaveLength(0);
    await fireEventAsync.press(consentBox());
    await press('button', SUBMIT);
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/poll', new PollArgs(null)));
    expect(created(sofia)).toHaveLength(1);
  });

  test('the consent is the employee\'s own: kept for a later visit, apart from the passenger\'s, and taken back at sign-out', async () => {
    const first = await showConsent();
    await fireEventAsync.press(consentBox());
    await first.unmountAsync();
    await showConsent();
    expect(consentBox().props.accessibilityState.checked).toBe(true);
    expect(authorizationConsent.accepted).toBe(false);
    await act(() => new UserService().signOut());
    expect(employedConsent.accepted).toBe(false);
  });

  test('a check that did not pass: with consent, the alert says so and nothing is sent', async () => {
    await showConsent(julian, new Employ());
    // Consent is given first, so what stops the pass here is the failed check and not the missing
    // consent.
    await fireEventAsync.press(consentBox());
    await press('button', SUBMIT);
    expect(await closeAlert()).toEqual(['No pudimos verificar tu identidad', 'Solo los empleados verificados del aeropuerto pueden crear este pasaporte.']);
    expect(created(julian)).toHaveLength(0);
  });
});
