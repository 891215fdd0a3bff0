import { ApiBaseHelper, ApiResponse, FetchDataException, Status } from '../../foundation/api-base-helper';
import { Endpoints } from '../../foundation/endpoints';
import { bearer, serializeMessage } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { platform } from '../../platform';
import type { Airline } from '../../flights';
import { SessionKeys, sessionText } from '../../account';
import type { FormKey } from '../../ui/fields/form';
import { airlineModelFromJson } from '../models/airline-model';
import { Passenger, airlineLogoOf, creationBody, isSet, settleChildren } from '../models/passenger';
import { ID_PASSPORT_KEY, createdPassId } from '../services/code-service';
import { PASS_FAILURE_TITLE, appPassFormUi, failureText, type PassFormContext, type PassFormUi } from './pass-form-ui';
import { report } from '../../foundation/report';

export const AIRLINES_LOADING_MESSAGE = 'Cargando aerolíneas';

/**
 * The airline list of one passenger pass form, and the creation of its pass. Each form
 * has its own; the list is loaded when the holder is made and again from the picker's
 * retry. Only the answer of the latest load counts.
 */
export class AirlineProvider extends ApiBaseHelper {
  private list: ApiResponse<Airline[]> = ApiResponse.loading(AIRLINES_LOADING_MESSAGE);
  private loads = 0;
  private sending = false;

  constructor(readonly ui: PassFormUi = appPassFormUi) {
    super();
  }

  /** The list's state; reading it subscribes an observer to the holder's changes. */
  get airlines(): ApiResponse<Airline[]> {
    void this.revision;
    return this.list;
  }

  /** Starts loading the airlines (no token is sent) and returns at once; a new load shows loading again. */
  loadAerolines(): void {
    const load = ++this.loads;
    if (this.list.status !== Status.lOADING) this.setList(ApiResponse.loading(AIRLINES_LOADING_MESSAGE));
    void this.fetchAirlines().then((result) => {
      if (load === this.loads) this.setList(result);
    });
  }

  private async fetchAirlines(): Promise<ApiResponse<Airline[]>> {
    try {
      const reply = await this.requestget({}, `${Endpoints.baseUrl}api/airlines`);
      return ApiResponse.completed(airlineModelFromJson(JSON.stringify(reply)).data);
    } catch (error) {
      // The helper has reported its own failures; a list that cannot be read is reported here.
      if (!(error instanceof FetchDataException)) await report(error);
      return ApiResponse.error(error instanceof Error ? error.message : String(error));
    }
  }

  private setList(list: ApiResponse<Airline[]>): void {
    this.list = list;
    this.notifyListeners();
  }

  /** The airline of the list whose name is exactly `name`. */
  myFilter(name: string): Airline | null {
    return this.list.data?.find((airline) => airline.name === name) ?? null;
  }

  /** The picker's choice: the airline's name, code and logo go into the entry. */
  chooseAirline(passenger: Passenger, name: string): void {
    const airline = this.myFilter(name);
    passenger.airlineName = name;
    passenger.airlineCode = airline?.code ?? null;
    passenger.airlineLogo = airline ? airlineLogoOf(airline) : null;
    this.notifyListeners();
  }

  /**
   * For a pass being changed, which names its airline only: the code (and, when it has
   * none, the logo) of the listed airline of that name, compared without case. An
   * airline the list does not know leaves the entry as it is.
   */
  matchAirline(passenger: Passenger): void {
    const wanted = passenger.airlineName?.toLowerCase();
    if (!wanted || this.list.status !== Status.cOMPLETED) return;
    const airline = this.list.data?.find((a) => a.name?.toLowerCase() === wanted);
    if (!airline) return;
    passenger.airlineCode = airline.code;
    if (!isSet(passenger.airlineLogo)) passenger.airlineLogo = airlineLogoOf(airline);
  }

  /**
   * Sends a new passenger pass: the airline and the flight form are checked, the
   * children settled, then the pass is posted with the bearer token behind the progress
   * panel. Only a reply with "statusCode" 200 and the new pass's id is a pass: then the
   * profile kind and the pass id are stored and the survey opens. Anything else says why
   * in an alert and leaves the form as it was.
   */
  async onPress(context: PassFormContext, childrenKey: FormKey, flightKey: FormKey, progressText: string, passenger: Passenger): Promise<void> {
    if (this.sending) return;
    const t = context.translate;
    const ui = this.ui;
    if (!isSet(passenger.airlineCode)) {
      await ui.alert(t('verifyAeroline'), t('verifySelectAeroline'), t('ok'));
      return;
    }
    const form = flightKey.currentState;
    if (form && !form.validate()) {
      await ui.alert(t('obligatoryField'), t('completeRequiredFields'), t('ok'));
      return;
    }
    if (!passenger.date) {
      await ui.alert(t('obligatoryField'), t('passport_flight_date_missing'), t('ok'));
      return;
    }
    form?.save();
    settleChildren(passenger, () => childrenKey.currentState?.save());

    this.sending = true;
    const panel = ui.progress(progressText);
    try {
      await panel.show();
      const prefs = await platform.preferences.open();
      const token = sessionText(prefs, SessionKeys.idToken);
      const user = sessionText(prefs, SessionKeys.idUser);
      if (!token || !user) {
        panel.dismiss();
        await ui.alert(t(PASS_FAILURE_TITLE), t('passport_no_session'), t('ok'));
        return;
      }
      let reply: unknown;
      try {
        reply = await this.postNot(
          JSON.stringify(creationBody(passenger)),
          { 'Content-Type': 'application/json', Authorization: bearer(token) },
          panel,
          `${Endpoints.baseUrl}api/passport/${encodeURIComponent(user)}`,
        );
      } catch (error) {
        await ui.alert(t(PASS_FAILURE_TITLE), failureText(error, context), t('ok'));
        return;
      }
      const id = createdPassId(reply);
      if (id === null) {
        const accepted = isJsonMap(reply) && reply.statusCode === 200;
        if (accepted) await report(new TypeError('The created pass has no whole "data"."id"'));
        const message = accepted ? '' : serializeMessage(reply, context.languageCode);
        await ui.alert(t(PASS_FAILURE_TITLE), message || t('errorGeneric'), t('ok'));
        return;
      }
      // The survey reads both: they are stored before it opens.
      await prefs.setString(SessionKeys.idProfile, '1');
      await prefs.setInt(ID_PASSPORT_KEY, id);
      ui.openSurvey(1);
    } catch (error) {
      await report(error);
      if (panel.isShowing) panel.dismiss();
      await ui.alert(t(PASS_FAILURE_TITLE), t('errorGeneric'), t('ok'));
    } finally {
      this.sending = false;
    }
  }
}
