export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export type AnalyticsEvent = {name: string; params?: AnalyticsParams};

export type AnalyticsSink = {
  logEvent(event: AnalyticsEvent): void;
  setUserId(userId: string | null): void;
};

const consoleSink: AnalyticsSink = {
  logEvent: ({name, params}) => console.log('analytics - ' + name + ' ' + JSON.stringify(params ?? {})),
  setUserId: (userId) => console.log('analytics - user ' + String(userId)),
};

let sink: AnalyticsSink = consoleSink;

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

/**
 * Hands the event to the sink; never rejects. Events ride along with presses and saves, so a sink that
 * fails is noted on the console and must never stop what the user did.
 */
export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  try {
    sink.logEvent({name, params});
  } catch (error) {
    console.warn('analytics - could not log ' + name + ': ' + String(error));
  }
}

export async function logAppOpen(): Promise<void> {
  await logEvent('app_open');
}

export function setUserId(userId: string | null): void {
  try {
    sink.setUserId(userId);
  } catch (error) {
    console.warn('analytics - could not set the user: ' + String(error));
  }
}
