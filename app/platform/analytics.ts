import {IS_TEST_BUILD} from '#/api/constants';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export type AnalyticsEvent = {name: string; params?: AnalyticsParams};

export type AnalyticsSink = {
  logEvent(event: AnalyticsEvent): void;
  setUserId(userId: number | null): void;
};

type RecordingGlobal = typeof globalThis & {__bitevaleAnalytics?: AnalyticsEvent[]};

/** Browser-test builds keep every event on the page so a test can read what was sent. */
function recorderSink(): AnalyticsSink {
  const events: AnalyticsEvent[] = [];
  (globalThis as RecordingGlobal).__bitevaleAnalytics = events;
  return {
    logEvent: (event) => events.push(event),
    setUserId: () => undefined,
  };
}

const consoleSink: AnalyticsSink = {
  logEvent: ({name, params}) => console.log('analytics - ' + name + ' ' + JSON.stringify(params ?? {})),
  setUserId: (userId) => console.log('analytics - user ' + String(userId)),
};

let sink: AnalyticsSink = IS_TEST_BUILD ? recorderSink() : consoleSink;

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  sink.logEvent({name, params});
}

export async function logAppOpen(): Promise<void> {
  await logEvent('app_open');
}

export function setUserId(userId: number | null): void {
  sink.setUserId(userId);
}
