import { runPositionFilterWorker } from '../../engine/positionFilter/positionFilterWorker';
import { systemClock } from '../../platform/clock';

// The start message is the UI side's port; everything after it travels through ports.
addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    const port = event.data;
    if (!(port instanceof MessagePort)) throw new Error('The position filter worker must be started with a port');
    runPositionFilterWorker(port, { clock: systemClock(), createChannel: () => new MessageChannel() });
  },
  { once: true },
);
