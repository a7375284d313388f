import { runTourExportWorker } from '../../exchange/export/tourExportWorker';
import { systemClock } from '../../platform/clock';
import { opfsExportStorage } from '../../platform/exportStorage/web';

// The start message is the UI side's port; the export request follows on it.
addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    const port = event.data;
    if (!(port instanceof MessagePort)) throw new Error('The tour export worker must be started with a port');
    runTourExportWorker(port, { clock: systemClock(), createChannel: () => new MessageChannel() }, opfsExportStorage());
  },
  { once: true },
);
