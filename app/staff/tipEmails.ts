/*
 * Builds the texts of the tip e-mails and turns a chosen one into a mailto link.
 * getEmailBodyTemplates joins the photo address, an opening and the tip's lines for each row of
 * TIPS, then adds the coaching invitation, which has its own subject and body. The templates hold
 * plain text; percent-encoding happens once, in tipMailLink, so a caller must not encode a
 * template beforehand.
 */
import {NUTRITIONIST_BOOKING_URL, SUPPORT_EMAIL} from '#/config/settings';

/**
 * Unencoded values, line breaks included; tipMailLink encodes them.
 */
export type EmailBodyTemplate = {subject: string; cc: string; body: string};

/**
 * The keys of the template record. A new name also needs a row in TIPS or its own assignment in
 * getEmailBodyTemplates, because the cast there keeps the compiler from reporting a missing one.
 */
export type EmailTemplateName =
  | 'device_suggestion'
  | 'no_depth'
  | 'packaged_foods'
  | 'favorite_meals'
  | 'cooking_method'
  | 'covered_food'
  | 'frequent_logging'
  | 'nutritionist_invite';

/** The subject the annotation page gives every tip but the coaching invitation. */
export const TIP_EMAIL_SUBJECT = 'A tip from your Bitevale Nutrtition Advisor';

/**
 * Mail bodies in a mailto link break lines with CR LF, which encodeURIComponent writes as %0D%0A.
 */
const LINE = '\r\n';
/**
 * Two breaks in a row leave one empty line between paragraphs.
 */
const PARAGRAPH = LINE + LINE;

/**
 * Ends in a colon because the tip's lines follow directly as the next paragraph.
 */
const OPENING_NOTES =
  'Great job logging the meal above. I wanted to add a few notes as I was annotating it for you:';
const OPENING_GOALS = 'Great job logging your meal and taking steps to your Health Goals!';
const OPENING_STREAK = "Great job logging your meals, you're crushing it!";

/**
 * Each row holds the key, the opening and the lines of one tip. Row order becomes key order in the
 * result, so moving a row moves the tip in the picker. The type shuts out the invitation, which
 * doesn't follow this pattern.
 */
const TIPS: readonly [Exclude<EmailTemplateName, 'nutritionist_invite'>, string, string[]][] = [
  ['device_suggestion', OPENING_NOTES, ['In the future if you get an iPhone pro it would be more accurate!']],
  [
    'no_depth',
    OPENING_NOTES,
    [
      "Logging an image of food on a screen prevents Bitevale from using your phone's depth sensor to estimate volume.",
      'Your results will be more accurate if you log pictures of food in person.',
    ],
  ],
  [
    'packaged_foods',
    OPENING_GOALS,
    [
      'Did you know Bitevale also supports barcode scanning to log food you eat?',
      'Simply select the Barcode Icon in the top right of the Capture Page.',
    ],
  ],
  [
    'favorite_meals',
    OPENING_GOALS,
    [
      'Did you know Bitevale allows you to save your favorite meals for easy logging later?',
      'On your meal review page select “Save Meal for Quick Logging” and then check out your “Favorites” by clicking the star icon in the top right of the Capture Page.',
    ],
  ],
  [
    'cooking_method',
    OPENING_GOALS,
    [
      'We tried our best to predict what was on your plate but some ingredients or cooking methods are not able to be distinguished visibly.',
      'For example, if you know your food was cooked in oil or butter you can always adjust your results by selecting your meal in your meal diary.',
    ],
  ],
  [
    'covered_food',
    OPENING_GOALS,
    [
      'We tried our best to predict what was on your plate but we cannot predict everything if some items are covered up. Try separating your food a bit for better results for your log!',
      'Or if you know more about what you ate, you can always adjust your results by selecting your meal in your meal diary.',
    ],
  ],
  [
    'frequent_logging',
    OPENING_STREAK,
    [
      "Now that you've logged a few meals, try setting your daily goals to make sure you are on track for your health needs.",
      ' Under your account menu, select “Set Macro Targets” to calculate your TDEE (Total Daily Energy Expenditure) and determine your desired caloric intake.',
    ],
  ],
];

/**
 * Six paragraphs, with the booking address alone in the third, so that no neighbouring text runs
 * into the link.
 */
function nutritionistInviteBody(): string {
  return [
    'Thanks for logging meals with Bitevale!',
    'If you want to schedule a call with our in-house nutritionist you can do so at the link below.',
    NUTRITIONIST_BOOKING_URL,
    'Our in-house nutritionist is a registered dietitian nutritionist (RDN), but this service is not set up ' +
      'to give medical guidance or advice for chronic health conditions. The call is nutrition coaching only; ' +
      'questions about a chronic health condition are best taken to your doctor.',
    'May we record the call for our internal research and learning? The recording is never shared outside ' +
      'our own staff. Our in-house nutritionist will ask for your consent during the call, and saying no is ' +
      'perfectly fine.',
    'Thanks again for your help and I hope Bitevale is able to help you accomplish your goals in 2023!',
  ].join(PARAGRAPH);
}

/** The eight tip e-mails, in the picker's order, as a fresh object on every call. */
export function getEmailBodyTemplates(
  subject: string,
  photoAddress: string,
): Record<EmailTemplateName, EmailBodyTemplate> {
  // Starts empty and is complete only after the loop and the assignment that follows it; the cast
  // covers the time between.
  const templates = {} as Record<EmailTemplateName, EmailBodyTemplate>;
  for (const [name, opening, lines] of TIPS) {
    // With an empty photoAddress the body simply begins with the two line breaks. Lines within a
    // tip are one break apart, while the photo, the opening and the tip are separated by an empty
    // line.
    templates[name] = {
      subject,
      cc: SUPPORT_EMAIL,
      body: photoAddress + PARAGRAPH + opening + PARAGRAPH + lines.join(LINE),
    };
  }
  // Added after the loop to stay last in the order. It uses neither the subject nor the
  // photoAddress passed in.
  templates.nutritionist_invite = {
    subject: 'Bitevale Nutrition Coaching',
    cc: SUPPORT_EMAIL,
    body: nutritionistInviteBody(),
  };
  return templates;
}

/**
 * The address percent-encoded as RFC 6068 asks, "@" kept: "?", "&", "#", "%" or "," in it can then
 * neither start the header fields nor add recipients.
 */
function encodeMailAddress(address: string): string {
  // The order matters: encoding first turns a typed "%40" into "%2540", which the replacement
  // doesn't match, so only a real "@" is restored.
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** The mail link that opens the phone's mail app with the template filled in for the owner. */
export function tipMailLink(ownerEmail: string, template: EmailBodyTemplate): string {
  // encodeURIComponent writes a space as %20, not "+", which a mail app would show as a plus sign.
  // An empty ownerEmail gives "mailto:?subject=…", a message whose recipient is still to be filled
  // in.
  return (
    'mailto:' +
    encodeMailAddress(ownerEmail) +
    '?subject=' +
    encodeURIComponent(template.subject) +
    '&cc=' +
    encodeURIComponent(template.cc) +
    '&body=' +
    encodeURIComponent(template.body)
  );
}
