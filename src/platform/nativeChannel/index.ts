import type { Stream } from '../stream';

/** A call arriving from the native host (for example "NativeMethod.sendError"). */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The method channel `native_channel_kv` between the app and its native host layer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
  setMethodCallHandler(handler: ((call: MethodCall) => Promise<unknown>) | null): void;
}

export const NATIVE_CHANNEL_NAME = 'native_channel_kv';

/**
 * The native host layer: its method channel and the event channels of the motion sensors.
 * Sample shapes are the engine's business; the host delivers lists of numbers as the channel does.
 */
export interface NativeHost {
  readonly channel: MethodChannel;
  readonly accelerationStream: Stream<readonly number[]>;
  readonly gyroStream: Stream<readonly number[]>;
}

type Handler = (call: MethodCall) => Promise<unknown>;

/**
 * A method channel whose host side is a table of functions: the web and simulated hosts answer
 * method names through it, and `deliver` plays a call from the host into the app's handler.
 */
export class TableMethodChannel implements MethodChannel {
  readonly name = NATIVE_CHANNEL_NAME;
  private handler: Handler | null = null;
  readonly calls: MethodCall[] = [];

  constructor(private readonly methods: Record<string, (args: unknown) => unknown>) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, arguments: args });
    const implementation = this.methods[method];
    if (!implementation) throw new Error(`MissingPluginException: no implementation for method ${method} on channel ${this.name}`);
    const result = await implementation(args);
    return (result ?? null) as T | null;
  }

  setMethodCallHandler(handler: Handler | null): void {
    this.handler = handler;
  }

  /** A call from the host to the app. */
  async deliver(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return undefined;
    return this.handler({ method, arguments: args });
  }

  /** Registers or replaces a method the host answers. */
  answer(method: string, implementation: (args: unknown) => unknown): void {
    this.methods[method] = implementation;
  }
}
