/*
 * Checks how a failed upload becomes a text key: the size and type tests on code or status first,
 * then the table of codes, then the fallback.
 */
import { ApiError } from '../errors';

import { uploadErrorOf } from './uploadErrorOf';

describe('uploadErrorOf', () => {
  // Each row is a title, the error and the exact text expected. The 5 is MAX_IMAGE_BYTES /
  // 1048576, so a new limit changes the three size rows.
  it.each([
    ['FILE_TOO_LARGE', new ApiError(400, 'FILE_TOO_LARGE', ''), { key: 'upload.errors.size', values: { size: 5 } }],
    ['PAYLOAD_TOO_LARGE', new ApiError(400, 'PAYLOAD_TOO_LARGE', ''), { key: 'upload.errors.size', values: { size: 5 } }],
    ['any code with 413', new ApiError(413, 'HTTP_413', ''), { key: 'upload.errors.size', values: { size: 5 } }],
    ['UNSUPPORTED_FILE_TYPE', new ApiError(400, 'UNSUPPORTED_FILE_TYPE', ''), { key: 'upload.errors.type' }],
    ['any code with 415', new ApiError(415, 'HTTP_415', ''), { key: 'upload.errors.type' }],
    ['FORBIDDEN', new ApiError(403, 'FORBIDDEN', ''), { key: 'upload.errors.forbidden' }],
    ['NETWORK', new ApiError(0, 'NETWORK', ''), { key: 'errors.NETWORK' }],
    ['RATE_LIMITED', new ApiError(429, 'RATE_LIMITED', ''), { key: 'errors.RATE_LIMITED' }],
    ['a server fault', new ApiError(503, 'UNAVAILABLE', ''), { key: 'upload.errors.failed' }],
    ['something not from a server', new Error('boom'), { key: 'upload.errors.failed' }],
  ])('%s', (_, error, expected) => {
    expect(uploadErrorOf(error)).toEqual(expected);
  });

  it('the size test comes before the code tests, and the fallback is the caller’s', () => {
    // Status 413 wins although the table has a text for FORBIDDEN; with the order turned round
    // this would answer upload.errors.forbidden.
    expect(uploadErrorOf(new ApiError(413, 'FORBIDDEN', ''))).toEqual({ key: 'upload.errors.size', values: { size: 5 } });
    expect(uploadErrorOf(new ApiError(500, 'X', ''), 'upload.errors.save')).toEqual({ key: 'upload.errors.save' });
  });
});
