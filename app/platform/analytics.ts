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

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  sink.logEvent({name, params});
}

export async function logAppOpen(): Promise<void> {
  await logEvent('app_open');
}

export function setUserId(userId: string | null): void {
  sink.setUserId(userId);
}
