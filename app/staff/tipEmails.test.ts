/*
 * Pins the exact text of the tip e-mails and the exact characters of the mail link. The first
 * group builds the templates with and without a photo address and checks key order, copy address,
 * line breaks and wording. The second passes a small template to tipMailLink and compares the
 * whole link, then tries an address full of reserved characters. Any change to a tip's wording or
 * to the encoding shows up here as a failed string comparison.
 */
import {getEmailBodyTemplates, tipMailLink, TIP_EMAIL_SUBJECT} from './tipEmails';

// Fixed settings keep the expected strings independent of the app's real configuration.
jest.mock('#/config/settings', () => ({
  SUPPORT_EMAIL: 'support@bitevale.test',
  NUTRITIONIST_BOOKING_URL: 'https://book.test/rdn',
}));

const PHOTO = 'http://storage.test/storage/abc.jpg';

describe('getEmailBodyTemplates', () => {
  it('offers the eight tips in the picker order, each copied to support', () => {
    const templates = getEmailBodyTemplates(TIP_EMAIL_SUBJECT, PHOTO);
    // Object.keys lists string keys in the order they were added, so this checks the order of the
    // rows in TIPS, with the invitation added last.
    expect(Object.keys(templates)).toEqual([
      'device_suggestion',
      'no_depth',
      'packaged_foods',
      'favorite_meals',
      'cooking_method',
      'covered_food',
      'frequent_logging',
      'nutritionist_invite',
    ]);
    // A Set drops duplicates, so one remaining address proves that the eight copies agree.
    expect(new Set(Object.values(templates).map((template) => template.cc))).toEqual(
      new Set(['support@bitevale.test']),
    );
  });

  it('starts a tip with the photo address, two line breaks, the opening and the tip lines', () => {
    const {frequent_logging: tip} = getEmailBodyTemplates(TIP_EMAIL_SUBJECT, PHOTO);
    expect(tip.subject).toBe('A tip from your Bitevale Nutrtition Advisor');
    expect(tip.body).toBe(
      PHOTO +
        "\r\n\r\nGreat job logging your meals, you're crushing it!\r\n\r\n" +
        "Now that you've logged a few meals, try setting your daily goals to make sure you are on track for your health needs.\r\n" +
        ' Under your account menu, select “Set Macro Targets” to calculate your TDEE (Total Daily Energy Expenditure) and determine your desired caloric intake.',
    );
  });

  it('begins the tips of a meal without a photo with the two line breaks', () => {
    expect(
      getEmailBodyTemplates(TIP_EMAIL_SUBJECT, '').no_depth.body.startsWith(
        '\r\n\r\nGreat job logging the meal above.',
      ),
    ).toBe(true);
  });

  it('writes the coaching invitation the same for every meal, with the booking page on its own line', () => {
    const first = getEmailBodyTemplates(TIP_EMAIL_SUBJECT, PHOTO).nutritionist_invite;
    // Both the subject and the photo address differ from the first call, yet the result must be
    // equal: the invitation takes neither.
    expect(getEmailBodyTemplates('other', '').nutritionist_invite).toEqual(first);
    expect(first.subject).toBe('Bitevale Nutrition Coaching');
    const paragraphs = first.body.split('\r\n\r\n');
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[2]).toBe('https://book.test/rdn');
    expect(paragraphs[5]).toBe(
      'Thanks again for your help and I hope Bitevale is able to help you accomplish your goals in 2023!',
    );
  });
});

describe('tipMailLink', () => {
  const template = {subject: 'A tip', cc: 'support@bitevale.test', body: 'Line one\r\nLine “two”'};

  it('builds one mail link with the values percent-encoded as UTF-8', () => {
    expect(tipMailLink('owner@example.org', template)).toBe(
      'mailto:owner@example.org?subject=A%20tip&cc=support%40bitevale.test&body=Line%20one%0D%0ALine%20%E2%80%9Ctwo%E2%80%9D',
    );
  });

  it('has no recipient while the owner address is unread', () => {
    expect(tipMailLink('', template)).toBe(
      'mailto:?subject=A%20tip&cc=support%40bitevale.test&body=Line%20one%0D%0ALine%20%E2%80%9Ctwo%E2%80%9D',
    );
  });

  it('encodes an address that could add recipients or replace the body', () => {
    const link = tipMailLink('eve@example.org?bcc=x@evil.test&body=hi#,me@evil.test%20', template);
    expect(
      link.startsWith(
        'mailto:eve@example.org%3Fbcc%3Dx@evil.test%26body%3Dhi%23%2Cme@evil.test%2520?subject=',
      ),
    ).toBe(true);
    // Parsing the link back shows a single body field. The "&body=hi" in the address became
    // "%26body%3Dhi", so it stays part of the recipient.
    expect(new URL(link).searchParams.getAll('body')).toEqual(['Line one\r\nLine “two”']);
  });
});
