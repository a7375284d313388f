import { packResult } from './packedResult';
import type { SqlFailure, SqlOpen, SqlPort, SqlRequest, SqlResponse } from './sqlProtocol';
import { SqlSession, type SqlEngine } from './sqlSession';

/** Why a connection could not be opened, as the driver side will report it. */
export type OpenFailure = Required<Pick<SqlFailure, 'reason'>> & SqlFailure;

/**
 * Serves one connection on a message port: the first message names the file, `open` opens it
 * (requests that arrive meanwhile wait, in order), then every request is answered in turn. When
 * the file cannot be opened, every request is answered with that failure. `schedule` turns on
 * group commit (see SqlSession).
 */
export function serveSqlPort(
  port: SqlPort,
  open: (fileName: string) => Promise<SqlEngine>,
  describeFailure: (error: unknown) => OpenFailure,
  schedule?: (work: () => void) => void,
): void {
  const reply = (response: SqlResponse) => {
    if (!response.ok || 'packed' in response.result) {
      port.postMessage(response);
      return;
    }
    const { result, transfer } = packResult(response.result);
    // Small results, every single-row insert among them, travel in the response as it came.
    port.postMessage(result === response.result ? response : { ...response, result }, transfer);
  };
  let session: SqlSession | undefined;
  let failure: OpenFailure | undefined;
  let waiting: SqlRequest[] | undefined;

  port.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as SqlOpen | SqlRequest;
    if (message.op === 'open') {
      if (waiting || session || failure) throw new Error('The database connection is already open');
      waiting = [];
      open(message.fileName).then(
        (engine) => {
          session = new SqlSession(engine, reply, schedule);
          for (const request of waiting ?? []) session.accept(request);
          waiting = undefined;
        },
        (error: unknown) => {
          failure = describeFailure(error);
          for (const request of waiting ?? []) reply({ id: request.id, ok: false, error: failure });
          waiting = undefined;
        },
      );
      return;
    }
    if (session) session.accept(message);
    else if (failure) reply({ id: message.id, ok: false, error: failure });
    else if (waiting) waiting.push(message);
    else throw new Error('A database request came before the file was named');
  });
}
