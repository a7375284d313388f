import type { TimerHandle } from '../../platform/clock';
import type { PositionFix } from '../../platform/positionFix';
import type { PortMessageEvent, WorkerEntry, WorkerEnvironment, WorkerPort, WorkerRun } from '../../platform/worker';
import { readFilterMessage, STOP_MESSAGE, type FixReply, type PortReply } from './filterMessages';
import { PositionFilter, STEP_MS } from './positionFilter';

/**
 * The worker's side of the position filter. The start port is where it sends; its own port, sent
 * there first, is where it listens. Fixes, inertial inputs and the stop code are handled one at a
 * time, between the steps of its 200 ms timer.
 */
export function runPositionFilterWorker(uiPort: WorkerPort, environment: WorkerEnvironment): WorkerRun {
  const { clock } = environment;
  const filter = new PositionFilter();
  const own = environment.createChannel();
  let stepTimer: TimerHandle | undefined;
  const nowMs = () => clock.elapsedNanos() / 1e6;

  const send = (fix: PositionFix) => {
    const reply: FixReply = { kind: 'fix', fix };
    uiPort.postMessage(reply);
  };
  const cancelStepping = () => {
    clock.cancel(stepTimer);
    stepTimer = undefined;
  };
  const step = () => {
    const { estimate, sent } = filter.step(nowMs());
    if (sent) send(estimate);
  };

  own.port1.onmessage = (event: PortMessageEvent) => {
    const message = readFilterMessage(event.data);
    if (message === undefined) return;
    if (message === STOP_MESSAGE) {
      cancelStepping();
      return;
    }
    if (message.kind === 'imu') {
      filter.setInertialInputs(message.yawRate, message.longitudinalAcceleration);
      return;
    }
    const accepted = filter.acceptFix(message.fix, nowMs());
    if (accepted.reply) send(accepted.reply);
    if (accepted.stepping === 'cancel') cancelStepping();
    else if (accepted.stepping === 'ensureRunning' && stepTimer === undefined) stepTimer = clock.setInterval(step, STEP_MS);
  };
  const hello: PortReply = { kind: 'port', port: own.port2 };
  uiPort.postMessage(hello, [own.port2]);

  return {
    stop() {
      cancelStepping();
      own.port1.close();
      uiPort.close();
    },
  };
}

export const positionFilterWorker: WorkerEntry = { name: 'positionFilter', run: runPositionFilterWorker };
