import { deleteOne, http, path } from '../api';
import { malformedAnswer } from '../requests';
import { envelopeData } from '../envelope';
import { isAnything, isRecord } from '../guards';

import type { LocalImage, UploadPurpose } from './imageChecks';

/** A photo on a slow line needs far longer than an ordinary request. */
export const UPLOAD_TIMEOUT_MS = 120000;

const UPLOAD_PATH = path`/files/upload`;

/** Uploads one photo; answers the uploaded file's URL. */
export async function uploadImage(image: LocalImage, purpose: UploadPurpose, onProgress?: (fraction: number) => void): Promise<string> {
  const form = new FormData();
  form.append('purpose', purpose);
  // React Native's FormData reads the file from the phone by its URI.
  form.append('file', { uri: image.uri, name: image.name, type: image.type } as unknown as Blob);
  const answer = await http.post<unknown>(UPLOAD_PATH.url, form, {
    pathTemplate: UPLOAD_PATH.template,
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
    onUploadProgress: onProgress
      ? (event) => {
          if (event.total) onProgress(Math.min(1, event.loaded / event.total));
        }
      : undefined,
  });
  const data = envelopeData<unknown>(answer.data);
  const url = isRecord(data) ? data.url : undefined;
  if (typeof url !== 'string' || url === '') throw malformedAnswer('/files/upload');
  return url;
}

/** Deletes an uploaded file; failures come out to the caller. */
export async function deleteFile(url: string): Promise<void> {
  await deleteOne(path`/files`, isAnything, { body: { url } });
}

/** Best effort: started, never awaited, its failure dropped. */
export function dropFile(url: string | null | undefined): void {
  if (!url) return;
  deleteFile(url).catch(() => undefined);
}
