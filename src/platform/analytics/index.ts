export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): void;
}

/** Keeps the events it is given (the simulated host, and the web host when no analytics is configured). */
export function recordingAnalytics(): Analytics & { readonly events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    logEvent(name, parameters = {}) {
      events.push({ name, parameters });
    },
  };
}
