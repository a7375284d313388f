import { RequestSqlDriver } from './requestSqlDriver';
import type { SqlPort, SqlResponse } from './sqlProtocol';

/** A driver over a message port whose connection may be asked to try a failed opening again. */
export interface PortSqlDriver extends RequestSqlDriver {
  /** Names the file again when the connection answered that it could not open it, so it tries once more. */
  retryOpenIfFailed(): void;
}

/** A driver talking to a connection served on the other end of `port` (a worker, or a MessagePort). */
export function portSqlDriver(port: SqlPort, fileName: string): PortSqlDriver {
  const driver = new RequestSqlDriver((request) => port.postMessage(request));
  let openFailed = false;
  port.addEventListener('message', (event: MessageEvent) => {
    const response = event.data as SqlResponse;
    if (!response.ok && response.error.reason) openFailed = true;
    driver.receive(response);
  });
  port.addEventListener('messageerror', () => driver.failAll(new Error('A database answer could not be read')));
  port.postMessage({ op: 'open', fileName });
  return Object.assign(driver, {
    retryOpenIfFailed() {
      if (!openFailed) return;
      openFailed = false;
      port.postMessage({ op: 'open', fileName });
    },
  });
}
