/** Other work on the machine: busy processes that run while a measurement does. */
import { spawn } from 'node:child_process';

/** Processes that keep a core busy each, as other programs on a rider's phone would. */
export const BUSY_PROCESSES = 8;

/** Runs `use` with `count` processes spinning on the CPU, and stops them afterwards by their ids, whatever `use` did. */
export async function withBusyMachine<T>(count: number, use: () => Promise<T>): Promise<T> {
  const busy = Array.from({ length: count }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
  try {
    return await use();
  } finally {
    for (const child of busy) child.kill();
  }
}
