/*
 * Drives the HTTP endpoints under /debug, and the depth view beside them, through requests to a
 * running test service. The service and its seeded actors are shared by the blocks below, so
 * checks on stored pushes and mails compare counts before and after a call or read only the last
 * entry. Tests that need other settings or a moved clock start a service of their own and close it
 * at the end. The last block runs a table of endpoints against the caller roles to pin down who
 * may call what.
 */
import {accessRows, checkAccessRow, seedActors, type AccessCase, type Actors} from '../testing/actors';
import {
  createPhotoMeal,
  createTextMeal,
  depthScan,
  jpegOf,
  upload,
  type PhotoMeal,
} from '../testing/fixtures';
import {startTestService, type TestService} from '../testing/harness';
import {loadFixture} from './foods';

describe('service requests under /debug', () => {
  let service: TestService;
  let actors: Actors;

  // The order matters: the actors are seeded into the started service, and the roster needs the
  // annotator's id.
  beforeAll(async () => {
    service = await startTestService({SERVICE_SUPPORT_EMAIL: 'help@bitevale.test'});
    actors = await seedActors(service);
    // The record's value is itself JSON text, so the roster is stringified here and once more
    // inside the request body. Of these fields the push route reads only userId.
    const roster = JSON.stringify([
      {userId: actors.annotator.id, notify: true, createdAt: '2024-03-07T10:00:00.000Z'},
    ]);
    // Without this record the route sees an empty roster, and the photo-log push to the annotator
    // would end in 403 instead of 200.
    await service.request({
      method: 'PUT',
      path: '/records/a/a-annotatorList',
      token: actors.admin.accessToken,
      json: {value: roster},
    });
  });
  afterAll(async () => {
    await service.close();
  });

  // Reads service at call time, so it can be defined before beforeAll has assigned it.
  const post = (path: string, token: string | undefined, json: unknown) =>
    service.request({method: 'POST', path, token, json});

  describe('push-many', () => {
    let mealId = 0;
    beforeAll(async () => {
      mealId = await createTextMeal(service, actors.owner, new Date().toISOString());
    });
    // The overrides are spread last and replace single fields of otherwise valid data:
    // photoLog({mealId: 999999}) keeps the owner's id and the type, so only the meal can cause a
    // refusal. The default recipient is worked out at each call, when the actors exist.
    const photoLog = (overrides: Record<string, unknown> = {}, userIds = [actors.annotator.id]) => ({
      userIds,
      title: 'A Meal Was Logged!',
      body: `Please review the meal (${actors.owner.id})`,
      data: JSON.stringify({
        userId: actors.owner.id,
        mealId,
        type: 'new-photo-log',
        sound: 'default',
        ...overrides,
      }),
    });

    it('stores a photo-log push to the listed annotators with the data text as sent', async () => {
      const body = photoLog();
      const response = await post('/debug/push-many', actors.owner.accessToken, body);
      expect(response.status).toBe(200);
      // Takes the last push only, as the annotator may hold others from the same shared service.
      const [push] = (await service.pushes(actors.annotator.id)).slice(-1);
      // The data is compared as the exact string sent, so parsing and rebuilding it on the way to
      // storage would risk failing here. The sound is expected as a field of its own, lifted out
      // of that same text.
      expect(push).toMatchObject({
        senderId: actors.owner.id,
        title: body.title,
        body: body.body,
        data: body.data,
        sound: 'default',
      });
    });

    // The bodies are functions because the table is built before beforeAll runs, when actors is
    // still undefined. Each row breaks one rule and leaves the others satisfied, so the message
    // shows which check refused it. The first pattern has no end anchor because the refused ids
    // follow the matched text.
    it.each([
      [
        'to someone not on the roster',
        () => photoLog({}, [actors.other.id]),
        /^new-photo-log pushes go only to the annotators of a-annotatorList/,
      ],
      [
        "for another user's meal",
        () => photoLog({userId: actors.other.id}),
        /^data.userId must be your own id$/,
      ],
      [
        'for a meal that is not theirs',
        () => photoLog({mealId: 999999}),
        /^data.mealId must be one of your meals$/,
      ],
    ])('refuses a photo-log push %s with 403 and stores nothing', async (_name, body, message) => {
      // Earlier tests have already stored pushes, so "nothing stored" means an unchanged count,
      // not an empty list.
      const before = (await service.pushes()).length;
      const response = await post('/debug/push-many', actors.owner.accessToken, body());
      expect(response.status).toBe(403);
      expect(response.json<{message: string}>().message).toMatch(message);
      expect(await service.pushes()).toHaveLength(before);
    });

    it("lets staff tell exactly the meal's owner that the meal was updated", async () => {
      // Recipients and data.userId vary independently because the route compares both with the
      // meal's owner.
      const updated = (userIds: number[], dataUser = actors.owner.id) => ({
        userIds,
        title: 'Nutrition for Meal Updated',
        body: 'Your meal is ready for review, check in app to see more.',
        data: JSON.stringify({userId: dataUser, mealId, type: 'meal-updated'}),
      });
      // Both staff roles may send this type, although the meal belongs to neither of them.
      expect(
        (await post('/debug/push-many', actors.annotator.accessToken, updated([actors.owner.id]))).status,
      ).toBe(200);
      expect(
        (await post('/debug/push-many', actors.admin.accessToken, updated([actors.owner.id]))).status,
      ).toBe(200);
      const before = (await service.pushes()).length;
      // The four refusals in turn: a recipient who isn't the owner, the owner plus someone else,
      // the right recipient with another id in data.userId, and the owner sending it without a
      // staff role.
      for (const [token, body] of [
        [actors.annotator.accessToken, updated([actors.other.id])],
        [actors.annotator.accessToken, updated([actors.owner.id, actors.other.id])],
        [actors.annotator.accessToken, updated([actors.owner.id], actors.other.id)],
        [actors.owner.accessToken, updated([actors.owner.id])],
      ] as const) {
        expect((await post('/debug/push-many', token, body)).status).toBe(403);
      }
      // Covers the mixed list as well: the owner must not receive a push when a second recipient
      // makes the request invalid.
      expect(await service.pushes()).toHaveLength(before);
    });

    it('sends admin messages for admins only', async () => {
      // The data names no user and no meal; both are optional, and for this type the route checks
      // only that the caller is an admin.
      const message = {
        userIds: [actors.owner.id],
        title: 'A message from Bitevale',
        body: 'Keep up the good logging!',
        data: '{"type":"admin-message"}',
      };
      expect((await post('/debug/push-many', actors.admin.accessToken, message)).status).toBe(200);
      // An annotator counts as staff for meal-updated pushes, but that isn't enough here.
      expect((await post('/debug/push-many', actors.annotator.accessToken, message)).status).toBe(403);
    });

    // The rows stop at different stages: the empty list and the string id fail the body's shape,
    // "not json" fails the parsing of data, and "party" fails the check of the parsed data. The
    // last row's '{}' also lacks a type, yet the userIds message wins because the body is checked
    // first.
    it.each([
      [
        {userIds: [], title: 't', body: 'b', data: '{"type":"admin-message"}'},
        'userIds must hold at least 1 item',
      ],
      [{userIds: [1], title: 't', body: 'b', data: 'not json'}, 'data must be JSON text'],
      [
        {userIds: [1], title: 't', body: 'b', data: '{"type":"party"}'},
        'data.type must be one of new-photo-log, meal-updated, new-meal-rating, admin-message',
      ],
      [{userIds: ['1'], title: 't', body: 'b', data: '{}'}, 'userIds[0] must be an integer'],
    ])('refuses %j with 400', async (json, message) => {
      // Sent as admin, who passes the role check for admin messages, so a 400 can't be mistaken
      // for an access refusal.
      const response = await post('/debug/push-many', actors.admin.accessToken, json);
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
    });
  });

  describe('rating pushes go to the configured staff', () => {
    it('accepts the configured recipients and refuses others', async () => {
      // The recipients come from the settings, so this test starts its own service. Id 1 must also
      // belong to an existing user, since the route answers 404 for permitted recipients it can't
      // find.
      const configured = await startTestService({MEAL_RATING_RECIPIENT_IDS: '1'});
      const user = await configured.seedUser();
      const staff = await configured.seedUser();
      const mealId = await createTextMeal(configured, user, new Date().toISOString());
      const rating = (userIds: number[]) => ({
        userIds,
        title: 'A Meal Recieved a Rating!',
        body: `UserID: ${user.id} | MealID: ${mealId}`,
        data: JSON.stringify({userId: user.id, mealId, type: 'new-meal-rating'}),
      });
      const send = (userIds: number[]) =>
        configured.request({
          method: 'POST',
          path: '/debug/push-many',
          token: user.accessToken,
          json: rating(userIds),
        });
      expect((await send([1])).status).toBe(200);
      // The second user is refused although it exists, because its id isn't in the configured
      // list; being called staff here gives it no rights.
      expect((await send([staff.id])).status).toBe(403);
      await configured.close();
    });
  });

  describe('notify', () => {
    // The body holds line breaks on purpose: they are allowed there, while the subject must stay
    // on one line.
    const mail = (address: string) => ({
      subject: '[Frontend Info] In-App User Feedback',
      body: 'Love it\r\n\r\nEmail: x',
      address,
    });

    it('sends to the support address and answers a non-empty body', async () => {
      // The capitals check that the address is lowercased before it is compared; the mail is then
      // looked up under the lower-case form.
      const response = await post('/debug/notify', actors.owner.accessToken, mail('Help@Bitevale.test'));
      expect(response.status).toBe(200);
      expect(response.json()).toMatchObject({success: true});
      expect((await service.emails('help@bitevale.test')).slice(-1)[0]).toMatchObject({
        senderId: actors.owner.id,
        subject: '[Frontend Info] In-App User Feedback',
      });
    });

    it("sends to the caller's own coach, and refuses any other address with 403", async () => {
      // A fresh user has no coachEmail record yet, so the first attempt must fail and the same
      // request must pass once the record exists.
      const user = await service.seedUser();
      expect((await post('/debug/notify', user.accessToken, mail('coach@gym.example'))).status).toBe(403);
      // The user writes the record with their own token, and the value is JSON text again. The
      // route reads it on each request, so it applies to the next mail.
      await service.request({
        method: 'PUT',
        path: `/user/${user.id}/record/coachEmail`,
        token: user.accessToken,
        json: {value: '{"email":"coach@gym.example"}'},
      });
      expect((await post('/debug/notify', user.accessToken, mail('coach@gym.example'))).status).toBe(200);
      // The coach is looked up for the caller, so one user's coach address opens nothing for
      // another user.
      expect((await post('/debug/notify', actors.other.accessToken, mail('coach@gym.example'))).status).toBe(
        403,
      );
      // Three attempts were made and one was allowed, so exactly one mail may be stored. This
      // count needs the address to stay unused by the other tests on the shared service.
      expect(await service.emails('coach@gym.example')).toHaveLength(1);
    });

    // Covers CRLF, a lone LF and a lone CR, since the subject pattern excludes both characters
    // wherever they stand.
    it.each(['\r\nBcc: many@example.org', '\nBcc: many@example.org', 'Two\rlines'])(
      'refuses a subject with a line break (%j) with 400 and sends nothing',
      async (tail) => {
        const before = await service.emails('help@bitevale.test');
        // The address is a permitted one, so the subject is the only reason left to refuse. The
        // body is checked before the limits, so these attempts don't use up the owner's mail
        // allowance.
        const response = await post('/debug/notify', actors.owner.accessToken, {
          ...mail('help@bitevale.test'),
          subject: `[Frontend Info] Hello${tail}`,
        });
        expect(response.status).toBe(400);
        expect(response.json()).toEqual({message: 'subject must be one line'});
        expect(await service.emails('help@bitevale.test')).toHaveLength(before.length);
      },
    );
  });

  describe('notify limits', () => {
    const mail = {subject: 'Coach Summary', body: 'Logs:\r\n', address: 'help@bitevale.test'};
    // Each call starts a separate service, so one test's mails and clock changes don't count in
    // the next. Settings passed in are spread last and win over the support address.
    const limitedService = async (env: Record<string, string> = {}) =>
      startTestService({SERVICE_SUPPORT_EMAIL: 'help@bitevale.test', ...env});

    it('limits one caller to 20 e-mails a minute', async () => {
      // The daily limit is raised to 100 to leave the minute's limit as the only one in play. With
      // the default of 20 a day, the 21st mail would be refused either way and the send after the
      // clock moves would fail too.
      const limited = await limitedService({SERVICE_NOTIFY_EMAILS_PER_DAY: '100'});
      const send = (token: string) =>
        limited.request({method: 'POST', path: '/debug/notify', token, json: mail});
      const user = await limited.seedUser();
      for (let index = 0; index < 20; index += 1) {
        expect((await send(user.accessToken)).status).toBe(200);
      }
      expect((await send(user.accessToken)).status).toBe(429);
      // One millisecond more than the 60,000 ms window, so the 20 mails sent before no longer
      // count.
      limited.advanceClock(60_001);
      expect((await send(user.accessToken)).status).toBe(200);
      await limited.close();
    });

    it('limits one caller to 20 e-mails a day by default, counted apart for each caller', async () => {
      const limited = await limitedService();
      const send = (token: string) =>
        limited.request({method: 'POST', path: '/debug/notify', token, json: mail});
      const [user, other] = [await limited.seedUser(), await limited.seedUser()];
      for (let index = 0; index < 20; index += 1) {
        // Spread over the day, so the minute's limit never applies.
        limited.advanceClock(61_000);
        // Twenty steps of 61 seconds come to 1,220 seconds, a little over 20 minutes, so all
        // twenty mails lie well inside one day.
        expect((await send(user.accessToken)).status).toBe(200);
      }
      // An hour on, the minute's limit is long clear but the day's twenty still count, so the
      // refusal must carry the daily message.
      limited.advanceClock(3600_000);
      const refused = await send(user.accessToken);
      expect(refused.status).toBe(429);
      expect(refused.json()).toEqual({message: 'Too many e-mails today; try again tomorrow.'});
      // The limits are keyed by caller id, so the first user's full quota doesn't touch the
      // second.
      expect((await send(other.accessToken)).status).toBe(200);
      // Twenty from the first user plus one from the second; the refused mail must not be stored.
      expect(await limited.emails('help@bitevale.test')).toHaveLength(21);
      // Together with the hour above, the first user's last accepted mail is now 25 hours old and
      // outside the daily window.
      limited.advanceClock(24 * 3600_000);
      expect((await send(user.accessToken)).status).toBe(200);
      await limited.close();
    });

    it('takes the daily number from the settings', async () => {
      const limited = await limitedService({SERVICE_NOTIFY_EMAILS_PER_DAY: '2'});
      const send = (token: string) =>
        limited.request({method: 'POST', path: '/debug/notify', token, json: mail});
      const user = await limited.seedUser();
      // The awaits inside the array run one after the other, so these are the first and second
      // mails in order and the next is the third, one over the limit of 2.
      expect([(await send(user.accessToken)).status, (await send(user.accessToken)).status]).toEqual([
        200, 200,
      ]);
      expect((await send(user.accessToken)).status).toBe(429);
      await limited.close();
    });
  });

  describe('mibbo', () => {
    // The given body is spread last, so a test can replace the default system text or question as
    // well as add fields.
    const ask = (token: string, body: Record<string, unknown>) =>
      post('/debug/mibbo', token, {
        system: 'You are an AI health coach named Mibbo. Answer in less than 75 words.',
        fullQuery: 'Is rice ok?',
        ...body,
      });

    it('answers {message: {content}} for the caller or -1', async () => {
      // The value -1 stands for no particular user, so the route accepts it without the check
      // against the caller's own id.
      for (const userId of [actors.owner.id, -1]) {
        const response = await ask(actors.owner.accessToken, {userId});
        expect(response.status).toBe(200);
        expect(typeof response.json<{message: {content: string}}>().message.content).toBe('string');
      }
    });

    it('lets only admins ask for another user, and clamps maxLength', async () => {
      expect((await ask(actors.owner.accessToken, {userId: actors.other.id})).status).toBe(403);
      expect((await ask(actors.admin.accessToken, {userId: actors.other.id})).status).toBe(200);
      // An oversized maxLength is accepted and lowered rather than refused: 100000 still answers
      // 200, with at most 2048 characters.
      const long = await ask(actors.owner.accessToken, {
        userId: -1,
        system: 'coaching feedback',
        maxLength: 100000,
      });
      expect(long.status).toBe(200);
      expect(long.json<{message: {content: string}}>().message.content.length).toBeLessThanOrEqual(2048);
    });

    // The upper bound in the last message is the largest integer a JavaScript number holds safely;
    // the route itself sets only the minimum of 1.
    it.each([
      [{userId: 'me'}, 'userId must be an integer'],
      [{userId: -1, fullQuery: 5}, 'fullQuery must be a string'],
      [{userId: -1, maxLength: 0}, 'maxLength must lie between 1 and 9007199254740991'],
    ])('refuses %j with 400', async (body, message) => {
      const response = await ask(actors.owner.accessToken, body);
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
    });
  });

  describe('lookups', () => {
    it('resolves a free-text description into foods, and answers 200 {foods: []} for a miss', async () => {
      // The description holds spaces and a comma, so it is encoded to reach the route as one query
      // value.
      const hit = await service.request({
        path: `/debug/item-lookup?item=${encodeURIComponent('100g rice, 2 cups broccoli')}`,
        token: actors.owner.accessToken,
      });
      expect(hit.status).toBe(200);
      const foods = hit.json<{foods: {food_name: string; full_nutrients: unknown[]}[]}>().foods;
      // Checks the order as well: the foods follow the description, and each name comes from the
      // matched food, so "rice" returns as "white rice".
      expect(foods.map((food) => food.food_name)).toEqual(['white rice', 'broccoli']);
      // On an empty list this check would pass by itself; the line above has already made sure
      // there are two foods.
      expect(foods.every((food) => food.full_nutrients.length > 0)).toBe(true);
      const miss = await service.request({
        path: '/debug/item-lookup?item=unobtainium',
        token: actors.owner.accessToken,
      });
      expect(miss.json()).toEqual({foods: []});
    });

    it('finds a barcode of the fixture and answers a miss with {foods: []}', async () => {
      const hit = await service.request({
        path: '/debug/upc-lookup?upc=851045005013',
        token: actors.owner.accessToken,
      });
      expect(hit.json<{foods: {food_name: string}[]}>().foods[0].food_name).toBe(
        'Chocolate Peanut Butter Protein Bar',
      );
      // A well-formed but unknown code is a miss, not an error, so the answer is 200 with an empty
      // list.
      const miss = await service.request({
        path: '/debug/upc-lookup?upc=0000000000000',
        token: actors.owner.accessToken,
      });
      expect(miss.status).toBe(200);
      expect(miss.json()).toEqual({foods: []});
    });

    // A missing and an empty item give the same message. The 2,001 letters are one over the limit,
    // which pins the boundary from above.
    it.each([
      ['/debug/item-lookup', 'item is required'],
      ['/debug/item-lookup?item=', 'item is required'],
      [`/debug/item-lookup?item=${'a'.repeat(2001)}`, 'item must hold at most 2000 characters'],
      ['/debug/upc-lookup', 'upc is required'],
    ])('refuses %s with 400', async (path, message) => {
      const response = await service.request({path, token: actors.owner.accessToken});
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
    });

    it('never fails on fuzzed text', async () => {
      // The samples are already percent-encoded and go into the path as they are; encoding them
      // again would send literal percent signs. They cover quotes, an emoji, a division by zero,
      // path dots and a quantity too large for an exact number.
      const samples = [
        '%27%3B%20DROP%20TABLE%20meals%3B--',
        '%F0%9F%8D%95',
        '1%2F0%20cup',
        '..%2F..%2Fetc',
        '%22%5C%22',
        '99999999999999999999%20g%20rice',
      ];
      for (const sample of samples) {
        const response = await service.request({
          path: `/debug/item-lookup?item=${sample}`,
          token: actors.owner.accessToken,
        });
        // Only the status is checked: whether a sample matches a food doesn't matter, as long as
        // the lookup doesn't throw.
        expect(response.status).toBe(200);
      }
    });
  });

  describe('text recognition and the depth view', () => {
    let photo: PhotoMeal;
    // The meal comes first because creating it yields the two upload URLs. The OCR test needs the
    // photo and the depth view needs the scan.
    beforeAll(async () => {
      photo = await createPhotoMeal(service, actors.owner);
      await upload(service, photo.urls.url, jpegOf(1028, 771));
      await upload(service, photo.urls.depth, depthScan());
    });

    it('answers the OCR of a known photo with the fixture text, for staff', async () => {
      const response = await service.request({
        path: `/debug/gcv-ocr?imageId=${photo.urls.imageId}.jpg`,
        token: actors.annotator.accessToken,
      });
      expect(response.status).toBe(200);
      // The fixture text is returned only because the photo was uploaded above; an image without
      // its file would give an empty list.
      expect(response.json()).toEqual([loadFixture().ocr]);
      // Fails the name pattern, so it is refused with 400 before any lookup.
      const bad = await service.request({
        path: '/debug/gcv-ocr?imageId=../service.db',
        token: actors.annotator.accessToken,
      });
      expect(bad.status).toBe(400);
      // Thirty-two zeros have the right form for an image id, so this passes the pattern and must
      // fail at the lookup, with 404 instead of 400.
      const unknown = await service.request({
        path: `/debug/gcv-ocr?imageId=${'0'.repeat(32)}.jpg`,
        token: actors.annotator.accessToken,
      });
      expect(unknown.status).toBe(404);
    });

    it('renders the depth view as a PNG without a token, and 404 for an unknown image', async () => {
      // No token is sent, so the view has to work for a caller who isn't signed in.
      const view = await service.request({
        path: `/view/depth/s3:${photo.urls.imageId}?max=0.6&min=0.25&dpi=500`,
      });
      expect(view.status).toBe(200);
      expect(view.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature spell the letters; byte 0 is a non-ASCII marker and is
      // skipped.
      expect(view.body.subarray(1, 4).toString()).toBe('PNG');
      // In a PNG the width is a big-endian 32-bit number at offset 16, after the 8-byte signature
      // and the 4-byte length and 4-byte type of the first chunk.
      expect(view.body.readUInt32BE(16)).toBe(192);
      expect((await service.request({path: `/view/depth/s3:${'0'.repeat(32)}?max=1&min=0`})).status).toBe(
        404,
      );
      // The image exists, so the 400 comes from the range: a max of 0 lies below the min of 1.
      expect((await service.request({path: `/view/depth/s3:${photo.urls.imageId}?max=0&min=1`})).status).toBe(
        400,
      );
      // The slash is encoded so that it stays inside the image part of the path instead of
      // splitting it.
      expect((await service.request({path: '/view/depth/..%2Fservice.db'})).status).toBe(400);
    });
  });

  describe('access', () => {
    let imageId = '';
    let mealId = 0;
    // Both files are uploaded here too, as this block has its own image and doesn't depend on the
    // one above.
    beforeAll(async () => {
      const photo = await createPhotoMeal(service, actors.owner);
      imageId = photo.urls.imageId;
      mealId = photo.mealId;
      await upload(service, photo.urls.url, jpegOf(10, 10));
      await upload(service, photo.urls.depth, depthScan());
    });
    // These two reads are given to the rows whose endpoints store something; the assistant and
    // lookup rows carry no state.
    const pushState = (s: TestService) => s.pushes();
    const mailState = (s: TestService) => s.emails();
    // The rows name the roles that must get the stated status. Paths and bodies are functions
    // because imageId and mealId are still '' and 0 while the table is built.
    const cases: AccessCase[] = [
      {
        name: 'POST push-many admin-message',
        method: 'POST',
        path: () => '/debug/push-many',
        json: (a) => ({userIds: [a.owner.id], title: 't', body: 'b', data: '{"type":"admin-message"}'}),
        allowed: ['admin'],
        status: 200,
        state: pushState,
      },
      {
        name: 'POST push-many meal-updated',
        method: 'POST',
        path: () => '/debug/push-many',
        // Recipient and data.userId must both be the meal's owner, or staff would be refused as
        // well. The owner isn't among the allowed roles even for their own meal.
        json: (a) => ({
          userIds: [a.owner.id],
          title: 'Nutrition for Meal Updated',
          body: 'Your meal is ready for review, check in app to see more.',
          data: JSON.stringify({userId: a.owner.id, mealId, type: 'meal-updated'}),
        }),
        allowed: ['annotator', 'admin'],
        status: 200,
        state: pushState,
      },
      {
        name: 'POST notify',
        method: 'POST',
        path: () => '/debug/notify',
        // The support address is open to any signed-in caller, so this row tests the sign-in alone
        // and not the coach rule.
        json: () => ({subject: 's', body: 'b', address: 'help@bitevale.test'}),
        allowed: ['owner', 'other', 'annotator', 'admin'],
        status: 200,
        state: mailState,
      },
      {
        name: 'POST mibbo',
        method: 'POST',
        path: () => '/debug/mibbo',
        json: () => ({userId: -1, system: '', fullQuery: 'hi'}),
        allowed: ['owner', 'other', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET item-lookup',
        method: 'GET',
        path: () => '/debug/item-lookup?item=apple',
        allowed: ['owner', 'other', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET upc-lookup',
        method: 'GET',
        path: () => '/debug/upc-lookup?upc=851045005013',
        allowed: ['owner', 'other', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET gcv-ocr',
        method: 'GET',
        path: () => `/debug/gcv-ocr?imageId=${imageId}.jpg`,
        allowed: ['annotator', 'admin'],
        status: 200,
      },
    ];

    // The title uses the first three values of a row; the fourth, the case itself, is passed on to
    // the check.
    it.each(accessRows(cases))('%s as %s gives %i', async (_name, role, status, entry) => {
      await checkAccessRow(service, actors, role, status, entry);
    });

    it('serves the depth view and storage reads to everyone', async () => {
      expect((await service.request({path: `/view/depth/s3:${imageId}?max=1&min=0&dpi=500`})).status).toBe(
        200,
      );
      expect((await service.request({path: `/storage/${imageId}.jpg`})).status).toBe(200);
    });
  });
});
