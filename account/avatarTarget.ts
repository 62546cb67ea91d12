import { useState } from 'react';

import { registerUploadTarget, type UploadTarget } from '@/core/upload';

import { saveAvatar } from './api';

/** The upload target of the account's photo. */
export const AVATAR_TARGET = 'me.avatar';

// One object, so registering again changes nothing. A photo queued offline
// is stored on the account once it is sent; the target needs no ref.
const avatarTarget: UploadTarget = { apply: (url) => saveAvatar(url), topics: ['identity'] };

/** Registers the account's upload targets; safe to call any number of times. */
export function registerAccountTargets(): void {
  registerUploadTarget(AVATAR_TARGET, avatarTarget);
}

/**
 * For a signed-in shell: registers the targets while it first draws, before
 * the effects of its upload sync run, so a photo queued in an earlier run
 * goes up on the sync's first pass without Account being opened.
 */
export function useAccountUploadTargets(): void {
  useState(registerAccountTargets);
}
