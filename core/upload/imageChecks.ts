/** The photo types the file service accepts. */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
/** 5 MiB; a photo of exactly this size is accepted. */
export const MAX_IMAGE_BYTES = 5242880;

export type UploadPurpose = 'avatar' | 'event-cover' | 'payment-proof';

/** An image as the picker hands it over. */
export interface PickedImage {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
}

/** A photo on the phone, ready to upload: the file part of the upload and the image of a queue row. */
export interface LocalImage {
  uri: string;
  name: string;
  type: string;
}

// heic, heif and gif are known only so they can be refused by type.
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};

const EXTENSION = /\.([a-z0-9]+)(?:[?#].*)?$/i;
const LOCAL = /^(file|content|ph|assets-library):/i;

function typeOfName(name: string): string | null {
  const found = EXTENSION.exec(name);
  if (!found) return null;
  const extension = found[1].toLowerCase();
  return Object.prototype.hasOwnProperty.call(TYPE_BY_EXTENSION, extension) ? TYPE_BY_EXTENSION[extension] : null;
}

export function imageTypeOf(image: PickedImage): string | null {
  if (image.mimeType) return image.mimeType.toLowerCase();
  return typeOfName(image.fileName || image.uri);
}

/** What is wrong with a picked image, if anything; the type is tested first. */
export function checkImage(image: PickedImage): 'type' | 'size' | null {
  const type = imageTypeOf(image);
  if (type !== null && !(IMAGE_TYPES as readonly string[]).includes(type)) return 'type';
  if (typeof image.fileSize === 'number' && image.fileSize > MAX_IMAGE_BYTES) return 'size';
  return null;
}

/** A photo still on the phone, not yet uploaded. */
export function isLocalImage(value: string | null | undefined): value is string {
  return typeof value === 'string' && LOCAL.test(value);
}

export function localImageOf(uri: string): LocalImage {
  const last = uri.split(/[/\\]/).pop() ?? '';
  const name = last.split(/[?#]/)[0] || 'photo.jpg';
  return { uri, name, type: typeOfName(name) ?? 'image/jpeg' };
}
