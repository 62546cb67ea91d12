/** The login's number after a reset: the Egyptian national form, or the E.164 number of another country. */
export function loginPrefill(phone: string): string {
  return phone.startsWith('+20') ? `0${phone.slice(3)}` : phone;
}
