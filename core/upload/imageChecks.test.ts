import { checkImage, imageTypeOf, isLocalImage, localImageOf, MAX_IMAGE_BYTES, type PickedImage } from './imageChecks';

const picked = (over: Partial<PickedImage>): PickedImage => ({ uri: 'file:///cache/x', ...over });

describe('checkImage', () => {
  it.each<[string, Partial<PickedImage>, 'type' | 'size' | null]>([
    ['a HEIC named in capitals', { fileName: 'IMG.HEIC', fileSize: 1000 }, 'type'],
    ['a JPEG of exactly the limit', { fileName: 'a.jpg', fileSize: MAX_IMAGE_BYTES }, null],
    ['a JPEG one byte over', { fileName: 'a.jpg', fileSize: MAX_IMAGE_BYTES + 1 }, 'size'],
    ['a GIF of 6 MB (type first)', { mimeType: 'image/gif', fileSize: 6 * 1048576 }, 'type'],
    ['no type and no extension', { uri: 'content://media/42', fileSize: 10 }, null],
    ['no size', { mimeType: 'image/png' }, null],
    ['a type the table does not know', { mimeType: 'application/pdf' }, 'type'],
  ])('%s', (_, over, expected) => {
    expect(checkImage(picked(over))).toBe(expected);
  });
});

describe('imageTypeOf', () => {
  it.each<[string, Partial<PickedImage>, string | null]>([
    ['the MIME type, lower-cased', { mimeType: 'IMAGE/PNG', fileName: 'a.jpg' }, 'image/png'],
    ['the extension of the URI when there is no name', { uri: 'file:///a/y.webp?v=2' }, 'image/webp'],
    ['the file name before the URI', { uri: 'file:///a/y.webp', fileName: 'b.JPEG' }, 'image/jpeg'],
    ['an extension followed by a fragment', { uri: 'file:///a/y.png#top' }, 'image/png'],
    ['no extension', { uri: 'content://media/42' }, null],
    ['an unknown extension', { fileName: 'notes.txt' }, null],
  ])('%s', (_, over, expected) => {
    expect(imageTypeOf(picked(over))).toBe(expected);
  });
});

describe('isLocalImage', () => {
  it.each<[string | null | undefined, boolean]>([
    ['CONTENT://media/external/images/1', true],
    ['ph://ABC-123', true],
    ['file:///data/photo.jpg', true],
    ['assets-library://asset/1', true],
    ['https://files.test/1.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (value, expected) => {
    expect(isLocalImage(value)).toBe(expected);
  });
});

describe('localImageOf', () => {
  it.each([
    ['content://media/external/images/42', { name: '42', type: 'image/jpeg' }],
    ['file:///cache/IMG_1.PNG?x=1', { name: 'IMG_1.PNG', type: 'image/png' }],
    ['file:///cache/', { name: 'photo.jpg', type: 'image/jpeg' }],
    ['C:\\photos\\b.webp', { name: 'b.webp', type: 'image/webp' }],
  ])('%s', (uri, expected) => {
    expect(localImageOf(uri)).toEqual({ uri, ...expected });
  });
});
