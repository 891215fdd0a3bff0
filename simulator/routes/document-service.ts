import type { Reply, RouteContext, SimulatorHost } from '../reply';
import { enrolmentPicture } from '../fixtures/enrolment';
import {
  DOCUMENT_SERVICE_KEY,
  DOCUMENT_SERVICE_PREFIX,
  SCANNABLE_DOCUMENTS,
  type ScannableDocumentName,
  type ScannedDocument,
} from '../fixtures/document-service';

interface DocumentSession {
  id: string;
  token: string;
  language: string;
  document: ScannedDocument;
}

export interface DocumentServiceState {
  /** Session id → session. */
  sessions: Map<string, DocumentSession>;
}

/** The state key that names the document the next session scans (a `SCANNABLE_DOCUMENTS` name). */
export const NEXT_SCAN_KEY = 'documentScan';

function reply(status: number, data: unknown, message = status < 300 ? 'OK' : 'Error'): Reply {
  return { status, body: { message, data } };
}

function keyOf(ctx: RouteContext): unknown {
  return ctx.headers['x-auth-key'];
}

/**
 * The stand-in of the identity-verification service under "/document-service/api/v1/identity/":
 * a session is opened in a language and comes scanned with the document named by the state
 * key `documentScan` (Valeria's citizenship card unless a test names another); its results
 * list the fields read, its files are served by reference. Every call but the file downloads
 * needs the key in "X-Auth-Key".
 */
export function registerDocumentService(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.documentService = { sessions: new Map() } satisfies DocumentServiceState;
    sim.state[NEXT_SCAN_KEY] = 'valeria-id-card' satisfies ScannableDocumentName;
  });
  const state = () => sim.state.documentService as DocumentServiceState;
  const fileAddress = (session: DocumentSession, name: string) =>
    `${sim.url}${DOCUMENT_SERVICE_PREFIX}/files/${session.id}/${name}`;

  sim.route('POST', `${DOCUMENT_SERVICE_PREFIX}/sessions`, (ctx) => {
    if (keyOf(ctx) !== DOCUMENT_SERVICE_KEY) return reply(401, null, 'Invalid key');
    const language = (ctx.body as { language?: unknown } | null)?.language;
    if (language !== 'es' && language !== 'en') return reply(400, null, 'The "language" must be "es" or "en"');
    const name = sim.state[NEXT_SCAN_KEY] as ScannableDocumentName;
    const document = SCANNABLE_DOCUMENTS[name];
    if (!document) return reply(500, null, `No document "${String(name)}" to scan`);
    const n = state().sessions.size + 1;
    const session: DocumentSession = { id: `doc-session-${n}`, token: `scan-token-${n}`, language, document };
    state().sessions.set(session.id, session);
    return reply(201, { id: session.id, token: session.token });
  });

  sim.route('GET', `${DOCUMENT_SERVICE_PREFIX}/sessions/:id/results`, (ctx) => {
    if (keyOf(ctx) !== DOCUMENT_SERVICE_KEY) return reply(401, null, 'Invalid key');
    const session = state().sessions.get(ctx.params.id);
    if (!session) return reply(404, null, 'No such session');
    const results = session.document.fields.map((f) =>
      f.type === 'fileRef' ? { ...f, value: fileAddress(session, f.value) } : f,
    );
    return reply(200, { results });
  });

  sim.route('GET', `${DOCUMENT_SERVICE_PREFIX}/files/:id/:name`, (ctx) => {
    const session = state().sessions.get(ctx.params.id);
    const picture = session?.document.files[ctx.params.name];
    if (!picture) return { status: 404, body: { message: 'No such file', data: null } };
    return { status: 200, binary: enrolmentPicture(picture), contentType: 'image/jpeg' };
  });
}
