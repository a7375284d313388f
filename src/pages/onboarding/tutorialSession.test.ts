/*
 * Checks that a tutorial session leaves sensors and sign-in alone, yet reacts when a sensor
 * service started elsewhere finds no gyroscope. Each test takes a new simulated host, container
 * and panel from `open`, starts the session and disposes of it at the end. Results are read from
 * the container, the sign-in mock and the crash reporter.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvServiceStatus } from '../../engine/sensors';
import { testHost } from '../../sim/host/simHost';
import { Container, override } from '../../state';
import { DashboardMapPanel } from '../dashboards/dashboardMapPanel';
import { silentSignInProvider } from '../dashboards/silentSignIn';
import { sensorServiceProvider } from '../../engine/providers';
import { TutorialSession } from './tutorialSession';

/**
 * A real zero-delay timer fires after the promise callbacks already queued, so an unwanted sign-in
 * call left behind by `start` would have shown up by then. The host's simulated clock does not
 * drive it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(gyroRate = 10) {
  const host = testHost({ gyroRate, accelRate: 10 });
  const signIn = { restoreGoogleSignIn: vi.fn(async () => undefined) };
  const container = new Container(host, [override(silentSignInProvider, signIn)]);
  const panel = new DashboardMapPanel('street', { toggleRouteActive: () => undefined });
  return { host, container, signIn, session: new TutorialSession(container, panel) };
}

describe('tutorial session', () => {
  it('starts neither the sensors nor the sign-in', async () => {
    const { host, container, signIn, session } = open();
    session.start();
    host.clock.advance(5000);
    await flush();
    expect(container.read(sensorServiceProvider).state.status).toBe(KvServiceStatus.initial);
    expect(signIn.restoreGoogleSignIn).not.toHaveBeenCalled();
    session.dispose();
  });

  it('opens "No Gyroscope" and reports "GyroError" when another part started the service on a phone without one', async () => {
    // A rate of -1 stands for a phone with no working gyroscope.
    const { host, container, session } = open(-1);
    session.start();
    await container.read(sensorServiceProvider).startSensors();
    expect(session.noGyroscope.state).toBe(true);
    expect(host.crashReporter.reports.filter((report) => report.context === 'GyroError')).toMatchObject([{ message: 'Platform has no working Gyro' }]);
    session.dispose();
  });
});
