// Phone numbers, the country list and the sign-up checks.
export { digitsOf, latinDigits } from './digits';
export {
  composeE164,
  composeMobileE164,
  DEFAULT_PHONE_COUNTRY,
  dialCodeOf,
  EGYPT_DIAL_CODE,
  formatInternational,
  formatPhoneForDisplay,
  isValidForCountry,
  parseE164,
  splitE164,
  type PhoneParts,
} from './phoneNumbers';
export { countryName, flagEmoji, listCountries, type CountryOption } from './countries';
export {
  egyptMobileE164,
  formatEgyptMobile,
  isEgyptianMobile,
  isValidCode,
  isValidName,
  isValidPhone,
  newPasswordErrors,
  normalizeCode,
  normalizePhone,
  passwordProblem,
  type NewPasswordErrors,
  type PasswordProblem,
} from './validation';
