/*
 * Turns typed operations into method calls on the native host channel and checks what comes back.
 * Each operation goes through one private helper that rewraps a channel failure as an error
 * carrying the method name. Rate reads add a check of the value, while start, stop and orientation
 * calls reduce the reply to a boolean. The class keeps no state besides the channel, so any order
 * of calls is left to its users.
 */
import type { MethodChannel } from '../../platform/nativeChannel';

/** A call on the native host channel failed, or answered without the value it must carry. */
export class NativeCallError extends Error {
  constructor(
    readonly method: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    // The method name leads the message, so a log line such as "Sensors.GyroRate: not an integer:
    // 2.5" shows which call failed.
    super(`${method}: ${message}`, options);
    this.name = 'NativeCallError';
  }
}

/** "Open" of the foreground notification in the app's languages. */
const openTexts: Readonly<Record<string, string>> = { de: 'Öffnen', es: 'Abrir', fr: 'Ouvrir', it: 'aprire' };

/**
 * Only the language part counts: "it_IT" splits into "it" and "IT", and "it" finds "aprire". An
 * unlisted language gives "Open".
 */
export function openTextFor(localeTag: string): string {
  return openTexts[localeTag.split(/[-_]/)[0]?.toLowerCase() ?? ''] ?? 'Open';
}

/** Every call the app makes on `native_channel_kv`, one operation each. */
export class NativeHostCalls {
  constructor(private readonly channel: MethodChannel) {}

  /** -1 when the phone has no gyroscope. */
  readGyroRate(): Promise<number> {
    return this.integer('Sensors.GyroRate');
  }

  readAccelRate(): Promise<number> {
    return this.integer('Sensors.AccelRate');
  }

  /**
   * Comparing with true makes a null reply count as false, so the promise rejects only when the
   * channel call itself fails.
   */
  async startNativeSensors(gyroPeriodMs: number, accelPeriodMs: number): Promise<boolean> {
    return (await this.call<boolean>('ForegroundMethodChannel.startSensors', [gyroPeriodMs, accelPeriodMs])) === true;
  }

  async startForegroundService(openText: string): Promise<boolean> {
    return (await this.call<boolean>('ForegroundMethodChannel.startService', [openText])) === true;
  }

  async setForegroundStatus(text: string): Promise<void> {
    await this.call('ForegroundMethodChannel.setStatus', [text]);
  }

  async stopForegroundService(): Promise<boolean> {
    return (await this.call<boolean>('ForegroundMethodChannel.stopForeground')) === true;
  }

  async stopNativeSensors(): Promise<boolean> {
    return (await this.call<boolean>('ForegroundMethodChannel.stopSensors')) === true;
  }

  async setOrientationPortrait(): Promise<boolean> {
    return (await this.call<boolean>('Orientation.portrait')) === true;
  }

  async setOrientationLandscape(): Promise<boolean> {
    return (await this.call<boolean>('Orientation.landscape')) === true;
  }

  async setOrientationReverseLandscape(): Promise<boolean> {
    return (await this.call<boolean>('Orientation.reverseLandscape')) === true;
  }

  /** Undefined when the host reports no rate. */
  async readAudioSampleRate(): Promise<number | undefined> {
    const rate = await this.call<number>('Audio.getSampleRate');
    if (rate === null) return undefined;
    // Null has already returned undefined, so 0, a negative number, a fraction or a text is an
    // error here rather than a missing rate.
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate <= 0)
      throw new NativeCallError('Audio.getSampleRate', `not a sample rate: ${String(rate)}`);
    return rate;
  }

  /**
   * Accepts any integer, negative ones included, because -1 is a meaningful gyroscope reply. The
   * typeof test is needed since the type argument is not checked at run time.
   */
  private async integer(method: string): Promise<number> {
    const value = await this.call<number>(method);
    if (value === null) throw new NativeCallError(method, 'the host replied with no value');
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new NativeCallError(method, `not an integer: ${String(value)}`);
    return value;
  }

  private async call<T>(method: string, args?: unknown): Promise<T | null> {
    try {
      // The await must stay: returning the bare promise would let a rejection leave the method
      // without passing through the catch.
      return await this.channel.invokeMethod<T>(method, args);
    } catch (error) {
      throw new NativeCallError(method, error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
}
