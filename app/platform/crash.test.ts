import {crashReporterSettings} from './crash';

describe('crash reporter settings', () => {
  it.each([
    [
      'a manifest with extra settings',
      {version: '2.1.0', extra: {env: 'staging', debug: true}},
      'staging',
      '2.1.0',
      true,
    ],
    ['a manifest without extra settings', {version: '2.1.0'}, 'unkown', '2.1.0', false],
    ['no manifest', null, 'unkown', 'unknown', false],
  ])('with %s', (_label, manifest, environment, release, debug) => {
    expect(crashReporterSettings(manifest as never)).toMatchObject({
      environment,
      release,
      debug,
      enabled: true,
    });
  });
});
