// Phone numbers as sign-in takes them. The mobile metadata judges a number valid only
// when it is a mobile number, which is all the server sends codes to.
import { parsePhoneNumber, type CountryCode } from 'libphonenumber-js/mobile';

export interface NumberCheck {
  isValid: boolean;
  /** E.164 when valid, else empty. */
  formatted: string;
}

/**
 * Parses `text`, reading a number without its calling code as one of `region`.
 * Throws when the text is no phone number at all (an empty text among them): callers
 * treat that as invalid, but differently from a number that parses and is not valid.
 */
export function validateNumber(text: string, region: string = 'AL'): NumberCheck {
  const parsed = parsePhoneNumber(text, region as CountryCode);
  return parsed.isValid()
    ? { isValid: true, formatted: parsed.number }
    : { isValid: false, formatted: '' };
}
