import { BaseViewModel } from '../../foundation/base-view-model';
import { GLOBAL_TIMERS, type Timers } from '../../foundation/backoff';
import { serializeMessage } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { pushRoute } from '../../app/navigation';
import { platform } from '../../platform';
import { FlushbarAnimated } from '../../ui/dialogs/flushbar-animated';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { SnackBar } from '../../ui/dialogs/snack-bar';
import { PhotoModel } from '../../ui/models/photo-model';
import type { FileViewModel } from '../../account';
import { PassportPageArgs } from '../models/passport-page-args';
import { choose, forget, isComplete, shownChildCount, toggle, type PollAnswers } from '../models/poll-answers';
import { Qr, stripQrImagePrefix } from '../models/qr';
import type { Answer, Question } from '../models/question';
import { PollService } from '../services/poll-service';
import { report } from '../../foundation/report';

/** The preference key of the newest pass the survey or the pass update returned. */
export const QR_KEY = 'qr';

/** How long after an accepted send the pass page opens. */
export const PASS_PAGE_DELAY_MS = 1000;

/** What the survey's messages need of the screen: its texts and the app language. */
export interface PollScreenContext {
  translate(key: string): string;
  /** "es" or "en". */
  readonly languageCode: string;
}

/**
 * The view model of the survey screen: the questions for the current pass, the answers
 * map, the completeness check, the send and the returned pass. The question views
 * change the answers through it, so that an answer that leaves the screen leaves the map.
 */
export class PollViewModel extends BaseViewModel {
  /** The fetched questions; null before the load ends and when it failed. */
  questions: Question[] | null = null;
  /** The result of the last completeness check; null until the first send. */
  isValid: boolean | null = null;
  /** The answers of the shown list, created empty when the load ends. */
  answers: PollAnswers = {};
  /** A send (or the opening of its pass page) is under way. */
  sending = false;
  /** The picked photo of each photo question, by question id. */
  private readonly photos = new Map<number, PhotoModel>();
  /** The latest upload of each photo question; an older one's reply is ignored. */
  private readonly uploads = new Map<number, number>();
  private uploadCount = 0;
  /** The pending opening of the pass page after an accepted send. */
  private passPageTimer: unknown;

  constructor(
    readonly service: PollService = new PollService(),
    private readonly timers: Timers = GLOBAL_TIMERS,
  ) {
    super();
  }

  /** The follow-up questions on screen, at any depth. */
  get childCount(): number {
    return this.questions ? shownChildCount(this.questions, this.answers) : 0;
  }

  /**
   * Loads the questions for a new pass, or for the current pass answered again (`edit`),
   * for the kind of that pass (`passKind`; the stored profile kind when none is given).
   */
  async getInfo(edit: boolean, passKind: number | null = null): Promise<void> {
    this.setState(Posture.Busy);
    try {
      this.questions = await this.service.getQuestions(edit, passKind);
    } catch (error) {
      await report(error);
      this.questions = null;
    }
    this.answers = {};
    this.setState(Posture.Idle);
  }

  /** The completeness check: stores and gives `isValid`. */
  validateFields(answers: PollAnswers = this.answers): boolean {
    this.isValid = isComplete(answers, this.questions?.length ?? 0, this.childCount);
    return this.isValid;
  }

  /** Whether the question's texts are marked: the last check failed and it has no answer. */
  isMarked(question: Question): boolean {
    return this.isValid === false && !question.answered;
  }

  /** Chooses an answer of a single-choice or drop-down question; the follow-ups that go leave the map. */
  choose(question: Question, answer: Answer): void {
    this.forgetPhotos(choose(question, answer, this.answers));
    this.notifyListeners();
  }

  /** Ticks or unticks a checkbox answer. */
  toggle(question: Question, answer: Answer): void {
    toggle(question, answer, this.answers);
    this.notifyListeners();
  }

  /** The photo holder of a photo question, kept while the screen lives. */
  photoOf(question: Question): PhotoModel {
    let photo = this.photos.get(question.questionId);
    if (!photo) {
      photo = new PhotoModel();
      this.photos.set(question.questionId, photo);
    }
    return photo;
  }

  /**
   * Uploads the photo just picked for the question. Its reference becomes the answer
   * when the server stored it; any other outcome keeps the question as it was and says
   * the photo was not uploaded. Only the latest pick's reply counts.
   */
  async uploadPhoto(question: Question, files: FileViewModel, screen: PollScreenContext): Promise<void> {
    const upload = ++this.uploadCount;
    this.uploads.set(question.questionId, upload);
    this.notifyListeners();
    const current = () => this.uploads.get(question.questionId) === upload;
    try {
      const reference = await files.uploadFilePoll(this.photoOf(question));
      if (!current() || reference === '') return;
      this.answers[question.key] = reference;
      question.answered = true;
    } catch (error) {
      if (!current()) return;
      await report(error);
      void FlushbarAnimated.show(screen.translate('poll_photo_not_uploaded')).show();
    } finally {
      if (current()) this.uploads.delete(question.questionId);
      this.notifyListeners();
    }
  }

  /** Whether the question's latest photo is still being uploaded. */
  isUploading(question: Question): boolean {
    return this.uploads.has(question.questionId);
  }

  /** Closes the question's photo: the box is empty again and the question has no answer. */
  removePhoto(question: Question): void {
    this.forgetPhotos([question]);
    forget([question], this.answers);
    this.notifyListeners();
  }

  private forgetPhotos(questions: readonly Question[]): void {
    for (const question of questions) {
      const photo = this.photos.get(question.questionId);
      if (photo) photo.file = undefined;
      this.uploads.delete(question.questionId);
    }
  }

  /**
   * The send: the completeness check (which marks what is missing), then the answers
   * for the current pass. Accepted: the thanks and the pass page; refused: the server's
   * message in the app language; no reply: nothing. Runs once at a time.
   */
  async sendInfo(screen: PollScreenContext, answers: PollAnswers = this.answers, edit = false): Promise<void> {
    if (this.sending) return;
    const complete = this.validateFields(answers);
    this.notifyListeners();
    if (!complete) {
      await new PlatformAlertDialog({
        title: screen.translate('requiredFields'),
        content: screen.translate('completeRequiredFields'),
        defaultActionText: screen.translate('ok'),
      }).show();
      return;
    }
    this.setSending(true);
    let opening = false;
    try {
      const reply = await this.service.sendAnswers(answers, edit);
      if (reply === null) return;
      if (isJsonMap(reply) && reply.statusCode === 200) {
        void SnackBar.show(screen.translate('thankSurvery'));
        opening = await this.saveInfo(reply, screen, () => this.setSending(false));
      } else {
        const message = serializeMessage(reply, screen.languageCode) || screen.translate('errorGeneric');
        void SnackBar.show(message, { floating: true });
      }
    } finally {
      if (!opening) this.setSending(false);
    }
  }

  /**
   * Keeps the pass of an accepted reply: its picture as plain Base64, its stored form
   * under "qr", and one second later the pass page over the current screen (`opened`
   * runs then). The reply of a pass update may name its pass by "qrId" alone: that is
   * then the pass's id. False, with a message, when the reply's pass cannot be read.
   */
  async saveInfo(reply: unknown, screen: PollScreenContext, opened?: () => void): Promise<boolean> {
    let qr: Qr;
    try {
      const data = isJsonMap(reply) ? reply.data : undefined;
      qr = Qr.fromJson(data);
      const qrId = isJsonMap(data) ? data.qrId : undefined;
      if (qr.id === null && typeof qrId === 'number' && Number.isSafeInteger(qrId)) qr.id = qrId;
    } catch (error) {
      await report(error);
      void SnackBar.show(screen.translate('errorGeneric'), { floating: true });
      return false;
    }
    qr.image = stripQrImagePrefix(qr.image);
    try {
      const prefs = await platform.preferences.open();
      await prefs.setString(QR_KEY, JSON.stringify(qr.toJson()));
    } catch (error) {
      // The pass is shown all the same; only the stored copy of the newest pass is missing.
      await report(error);
    }
    // Left while the pass was being stored: its page is not opened over the next screen.
    if (this.disposed) return true;
    this.passPageTimer = this.timers.setTimeout(() => {
      this.passPageTimer = undefined;
      pushRoute('/passport', new PassportPageArgs(qr));
      opened?.();
    }, PASS_PAGE_DELAY_MS);
    return true;
  }

  /** A survey left within that second opens no pass page over the screen the user went to. */
  dispose(): void {
    if (this.passPageTimer !== undefined) this.timers.clearTimeout(this.passPageTimer);
    this.passPageTimer = undefined;
    super.dispose();
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    this.notifyListeners();
  }
}
