import { chartCurvesWorker } from '../../pages/details/chartCurvesWorker';
import { systemClock } from '../../platform/clock';

// The start message is the page's port; the recording and the paint requests follow on it.
addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    const port = event.data;
    if (!(port instanceof MessagePort)) throw new Error('The chart curves worker must be started with a port');
    chartCurvesWorker.run(port, { clock: systemClock(), createChannel: () => new MessageChannel() });
  },
  { once: true },
);
