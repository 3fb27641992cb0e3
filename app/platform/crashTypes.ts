export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** Reports name the signed-in user by id and e-mail only. */
export type CrashUser = {id: string; email: string};

export type CrashReporterSettings = {
  enableNative: boolean;
  enableNativeCrashHandling: boolean;
  environment: string;
  release: string;
  debug: boolean;
  enabled: boolean;
};
