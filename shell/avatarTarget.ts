import { isAnything } from '@/core';
import { patchOne, path } from '@/core/api';
import { registerUploadTarget } from '@/core/upload';

/** Stands in for the account's own registration until the account screens come. */
export const AVATAR_TARGET = 'me.avatar';

/** Stores the account's photo (none removes it). */
export async function saveAvatar(url: string | null): Promise<void> {
  await patchOne(path`/me`, { avatar: url }, isAnything);
}

// A photo queued offline is applied here once it is sent; the ref is not needed.
registerUploadTarget(AVATAR_TARGET, { apply: (url) => saveAvatar(url), topics: ['identity'] });
