import { isAttendanceQr, readQr } from './readQr';

const OBJECT_ID = '65A1b2c3D4e5f60718293a4b';
const UUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

function token(payload: unknown, pad = ''): string {
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const body = Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload)).toString('base64url');
  return `${header}.${body}.sig${pad}`;
}

/** A valid code padded in its signature to exactly `length` characters. */
function tokenOfLength(length: number): string {
  const base = token({ sub: OBJECT_ID, exp: 1 });
  return base + 'x'.repeat(length - base.length);
}

describe('readQr', () => {
  it.each([
    ['an object id in mixed case, case kept', token({ sub: OBJECT_ID, exp: 1_900_000_000 }), { traineeId: OBJECT_ID, expiresAt: 1_900_000_000_000 }],
    ['a UUID with hyphens', token({ sub: UUID.toUpperCase() }), { traineeId: UUID.toUpperCase(), expiresAt: null }],
    ['a code without exp', token({ sub: OBJECT_ID }), { traineeId: OBJECT_ID, expiresAt: null }],
    ['a code whose exp is text', token({ sub: OBJECT_ID, exp: '1900000000' }), { traineeId: OBJECT_ID, expiresAt: null }],
    ['a code of exactly 2048 characters', tokenOfLength(2048), { traineeId: OBJECT_ID, expiresAt: 1000 }],
  ])('reads %s', (_label, text, reading) => {
    expect(readQr(text)).toEqual(reading);
    expect(isAttendanceQr(text)).toBe(true);
  });

  it.each([
    ['a text of 19 characters', 'a.eyJzdWIiOiIxIn0.b'.slice(0, 19)],
    ['a valid code of 2049 characters', tokenOfLength(2049)],
    ['a sub of 23 hex digits', token({ sub: OBJECT_ID.slice(1) })],
    ['a sub of 25 hex digits', token({ sub: `${OBJECT_ID}a` })],
    ['a UUID without hyphens', token({ sub: UUID.replace(/-/g, '') })],
    ['a numeric sub', token({ sub: 123456789012345678901234 })],
    ['a sub with a non-hex letter', token({ sub: `${OBJECT_ID.slice(0, 23)}g` })],
    ['a payload that is a list', token([OBJECT_ID])],
    ['a payload that is not JSON', token('not json at all, really')],
    ['no second segment', 'just-some-text-without-dots-at-all'],
    ['a web address', 'https://example.com/some/long/path?sub=65a1b2c3d4e5f60718293a4b'],
  ])('gives nothing for %s', (_label, text) => {
    expect(readQr(text)).toBeNull();
    expect(isAttendanceQr(text)).toBe(false);
  });

  it('tests the length before anything else, counting UTF-16 units', () => {
    const valid = token({ sub: OBJECT_ID });
    // Emoji count two units each: 1024 of them push a valid code over the limit.
    expect(readQr(`${valid}${'😀'.repeat(Math.ceil((2049 - valid.length) / 2))}`)).toBeNull();
  });
});
