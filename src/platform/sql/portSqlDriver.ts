import { RequestSqlDriver } from './requestSqlDriver';
import type { SqlPort, SqlResponse } from './sqlProtocol';

/** A driver talking to a connection served on the other end of `port` (a worker, or a MessagePort). */
export function portSqlDriver(port: SqlPort, fileName: string): RequestSqlDriver {
  const driver = new RequestSqlDriver((request) => port.postMessage(request));
  port.addEventListener('message', (event: MessageEvent) => driver.receive(event.data as SqlResponse));
  port.postMessage({ op: 'open', fileName });
  return driver;
}
