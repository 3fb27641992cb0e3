/**
 * Builds the record key and the email text for a user who asks for a health coach, and reduces a
 * typed phone number to its digits.
 */
export const PHONE_RECORD_TYPE = 'appRegistrationUserPhoneNumber';

export function phoneRecordKey(email: string): string {
  return 'appRegistrationUserPhoneNumber_' + email;
}

/** The typed number with everything but its decimal digits taken out. */
export function digitsOf(text: string): string {
  // A leading plus sign goes too: "+1 (23) 4" becomes "1234", and text without digits becomes "".
  return text.replace(/[^0-9]/g, '');
}

export const PHONE_EMAIL_SUBJECT = 'In-App Registration with Phone Number';

export function phoneEmailBody(phoneNumber: string, email: string): string {
  return (
    'A user registered and requested a health coach.\r\n\r\nPhone: ' + phoneNumber + '\r\n\r\nEmail: ' + email
  );
}
