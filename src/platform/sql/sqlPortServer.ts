import { reportError } from '../errors';
import { packResult } from './packedResult';
import { unreadableRequestId, type SqlFailure, type SqlOpen, type SqlPort, type SqlRequest, type SqlResponse } from './sqlProtocol';
import { SqlSession, type SqlEngine } from './sqlSession';

/** Why a connection could not be opened, as the driver side will report it. */
export type OpenFailure = Required<Pick<SqlFailure, 'reason'>> & SqlFailure;

/**
 * Serves one connection on a message port: the first message names the file, `open` opens it
 * (requests that arrive meanwhile wait, in order), then every request is answered in turn. When
 * the file cannot be opened, every request is answered with that failure until the file is named
 * again, which tries the opening once more. `schedule` turns on group commit (see SqlSession).
 *
 * Every request gets an answer: a request the connection fails to serve is answered with that
 * failure, and a fault of the connection itself fails every request still waiting and every later one.
 */
export function serveSqlPort(
  port: SqlPort,
  open: (fileName: string) => Promise<SqlEngine>,
  describeFailure: (error: unknown) => OpenFailure,
  schedule?: (work: () => void) => void,
): void {
  const unanswered = new Set<number>();
  let session: SqlSession | undefined;
  let openedName: string | undefined;
  let failure: SqlFailure | undefined;
  let waiting: SqlRequest[] | undefined;

  const post = (response: SqlResponse) => {
    if (!response.ok || 'packed' in response.result) {
      port.postMessage(response);
      return;
    }
    const { result, transfer } = packResult(response.result);
    // Small results, every single-row insert among them, travel in the response as it came.
    port.postMessage(result === response.result ? response : { ...response, result }, transfer);
  };
  const reply = (response: SqlResponse) => {
    // A request already failed by a fault of the connection gets no second answer.
    if (!unanswered.delete(response.id)) return;
    try {
      post(response);
    } catch (error) {
      port.postMessage({ id: response.id, ok: false, error: failureOf(error) } satisfies SqlResponse);
    }
  };
  const fail = (request: SqlRequest, error: SqlFailure) => reply({ id: request.id, ok: false, error });

  /** The connection broke its own rules: nothing it would still answer can be trusted. */
  const breakDown = (error: unknown) => {
    reportError(error, 'serving the database connection');
    failure = failureOf(error);
    session = undefined;
    waiting = undefined;
    for (const id of [...unanswered]) reply({ id, ok: false, error: failure });
  };
  const guarded = (work: () => void) => {
    try {
      work();
    } catch (error) {
      breakDown(error);
    }
  };
  const guardedSchedule = schedule && ((work: () => void) => schedule(() => guarded(work)));

  const openFile = (fileName: string) => {
    if (session || waiting) {
      if (fileName !== openedName)
        reportError(new Error(`The database connection serves "${openedName}" and cannot open "${fileName}"`), 'opening the database');
      return;
    }
    openedName = fileName;
    failure = undefined;
    waiting = [];
    open(fileName).then(
      (engine) => {
        const queued = waiting ?? [];
        waiting = undefined;
        session = new SqlSession(engine, reply, guardedSchedule);
        guarded(() => {
          for (const request of queued) session?.accept(request);
        });
      },
      (error: unknown) => {
        const queued = waiting ?? [];
        waiting = undefined;
        failure = describeFailure(error);
        for (const request of queued) fail(request, failure);
      },
    );
  };

  const serve = (request: SqlRequest) => {
    unanswered.add(request.id);
    if (session) guarded(() => session?.accept(request));
    else if (waiting) waiting.push(request);
    else fail(request, failure ?? { name: 'Error', message: 'A database request came before the file was named' });
  };

  port.addEventListener('message', (event) => {
    const message = event.data as SqlOpen | SqlRequest;
    if (message.op === 'open') openFile(message.fileName);
    else serve(message);
  });
  port.addEventListener('messageerror', () => {
    port.postMessage({ id: unreadableRequestId, ok: false, error: { name: 'Error', message: 'A database request could not be read' } } satisfies SqlResponse);
  });
}

function failureOf(error: unknown): SqlFailure {
  return error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
}
