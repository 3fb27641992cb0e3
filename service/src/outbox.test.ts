/*
 * Checks the text that the service prints for a queued push when outbox printing is switched on,
 * by capturing standard output while an admin sends a push to a user's device.
 */
import {startTestService, type TestService} from './testing/harness';

describe('the printed outbox', () => {
  let service: TestService;
  let printed: string;

  beforeAll(async () => {
    service = await startTestService({SERVICE_PRINT_OUTBOX: '1'});
  });
  beforeEach(() => {
    printed = '';
    // Collects the output in printed and keeps it off the real terminal. Returning true is what a
    // stream does when it can take more data.
    jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      printed += chunk.toString();
      return true;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    await service.close();
  });

  it('shows a push whole, with its recipient, and drops the control characters that could steer the terminal', async () => {
    const admin = await service.seedUser({groups: ['admins']});
    const user = await service.seedUser();
    const device = await service.request({
      method: 'PUT',
      path: `/user/${user.id}/device`,
      token: user.accessToken,
      json: {
        deviceId: 'phone-1',
        token: 'push-token',
        osType: 'IOS',
        pushAccepted: true,
        clientVersion: '1.0.0',
        osVersion: '17.0',
      },
    });
    const deviceId = device.json<{id: number}>().id;
    const push = await service.request({
      method: 'POST',
      path: `/user/${user.id}/device/${deviceId}/push`,
      token: admin.accessToken,
      json: {title: 'Test \u001b]0;owned\u0007push', body: 'Line one\r\nLine two\u001b[2J', sound: 'default'},
    });
    expect(push.status).toBe(200);
    const id = push.json<{id: number}>().id;
    // The longest field names have 5 characters, so values start in column 8 and To: is padded to
    // match. Escape and bell characters vanish but the visible characters after them remain, and
    // the CRLF becomes a single line end.
    expect(printed).toContain(
      [
        `──── push ${id} `.padEnd(64, '─'),
        `To:    user ${user.id} (device ${deviceId})`,
        'Title: Test ]0;ownedpush',
        'Data:  (none)',
        'Sound: default',
        '',
        'Line one',
        'Line two[2J',
        '─'.repeat(64),
      ].join('\n'),
    );
  });
});
