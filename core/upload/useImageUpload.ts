/*
 * Drives one photo field: it opens the camera or library, checks the chosen image, uploads it and
 * hands the result to the caller through `onChange`. The caller owns the value; the hook keeps
 * only passing state such as progress, the error and a preview of the local file. One ref stops
 * uploads from overlapping, and another stops state updates after unmount.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, UIImagePickerPreferredAssetRepresentationMode, type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isTransient, toApiError } from '../api';
import { phoneOnline } from '../query';

import { uploadImage } from './fileApi';
import { checkImage, imageTypeOf, type LocalImage, type UploadPurpose } from './imageChecks';
import { SIZE_ERROR, uploadErrorOf, type ErrorText } from './uploadErrorOf';
import type { UploadSession } from './useUploadSession';

/** Given to both the camera and the library picker. */
export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.8,
  preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

export type PickSource = 'camera' | 'library';

export interface ImageUploadOptions {
  value: string | null | undefined;
  /**
   * Gets the uploaded URL, the local file URI when the photo has to wait offline, or null on
   * removal.
   */
  onChange: (value: string | null) => void;
  purpose: UploadPurpose;
  session?: UploadSession;
  /** Offline, the local photo becomes the value, to be queued when the form commits. */
  allowOffline?: boolean;
}

/** The state of one photo field. */
export interface ImageUploadState {
  preview: string | null;
  uploading: boolean;
  progress: number;
  error: ErrorText | null;
  canRemove: boolean;
  canUseCamera: boolean;
  pick: (source: PickSource) => Promise<void>;
  remove: () => void;
}

export function useImageUpload({ value, onChange, purpose, session, allowOffline = false }: ImageUploadOptions): ImageUploadState {
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [localPreview, setLocalPreview] = useState<string | null>(null);
  const [error, setError] = useState<ErrorText | null>(null);
  // Never set back to false, so a camera that threw once stays off for the life of the field.
  const [cameraFailed, setCameraFailed] = useState(false);
  const mounted = useRef(true);
  // Read by `pick` at once: the state above lags a render behind.
  const busy = useRef(false);
  useEffect(() => {
    // Set again on each mount, since React may run an effect's cleanup and then the effect again
    // on the same component, as Strict Mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);

  const pick = useCallback(
    async (source: PickSource) => {
      // `busy` is not yet set while a picker is open, so this stops a pick only during an upload;
      // the second check below covers picks that overlapped earlier.
      if (busy.current) return;
      shown(() => setError(null));
      let result: ImagePickerResult;
      try {
        if (source === 'camera') {
          const permission = await requestCameraPermissionsAsync();
          if (!permission.granted) {
            shown(() => setError({ key: 'upload.errors.cameraDenied' }));
            return;
          }
          result = await launchCameraAsync(PICKER_OPTIONS);
        } else {
          result = await launchImageLibraryAsync(PICKER_OPTIONS);
        }
      } catch {
        shown(() => {
          if (source === 'camera') {
            setCameraFailed(true);
            setError({ key: 'upload.errors.cameraUnavailable' });
          } else {
            setError({ key: 'upload.errors.failed' });
          }
        });
        return;
      }
      const image = result.canceled ? undefined : result.assets?.[0];
      // With the form gone there is nobody to take the photo, so no upload begins.
      if (!image || !mounted.current) return;
      const problem = checkImage(image);
      if (problem) {
        shown(() => setError(problem === 'size' ? SIZE_ERROR : { key: 'upload.errors.type' }));
        return;
      }
      const type = imageTypeOf(image) ?? 'image/jpeg';
      // `||` also replaces an empty name: image/jpeg gives photo.jpeg.
      const file: LocalImage = { uri: image.uri, name: image.fileName || `photo.${type.split('/')[1]}`, type };
      // Two picks may both have passed the first check; the one that gets here second is dropped.
      // No await stands between this test and the assignment, so both cannot get through.
      if (busy.current) return;
      busy.current = true;
      try {
        if (allowOffline && !(await phoneOnline())) {
          // The `finally` below still runs on this return and frees `busy`.
          onChange(file.uri);
          return;
        }
        shown(() => {
          setLocalPreview(file.uri);
          setUploading(true);
          setProgress(0);
        });
        try {
          const url = await uploadImage(file, purpose, (fraction) => shown(() => setProgress(fraction)));
          // Tracked before it is handed over, so the session can delete the file if the form
          // closes without saving it; a session already closed lets it go at once.
          session?.track(url);
          onChange(url);
        } catch (failure) {
          // Only with no answer at all may the photo wait; a server that
          // answered (even with 5xx) has something to say about it.
          if (allowOffline && isTransient(failure) && toApiError(failure).status === 0) onChange(file.uri);
          else shown(() => setError(uploadErrorOf(failure, 'upload.errors.failed')));
        }
      } finally {
        busy.current = false;
        shown(() => {
          setUploading(false);
          setLocalPreview(null);
        });
      }
    },
    [allowOffline, onChange, purpose, session, shown],
  );

  const remove = useCallback(() => {
    // A removal during an upload would be overwritten by the URL arriving afterwards.
    if (busy.current) return;
    setError(null);
    onChange(null);
  }, [onChange]);

  // The local file is shown only while uploading; after that the preview follows `value`, with an
  // empty string treated as no photo.
  return {
    preview: (uploading ? localPreview : null) ?? (value || null),
    uploading,
    progress,
    error,
    canRemove: Boolean(value) && !uploading,
    canUseCamera: !cameraFailed,
    pick,
    remove,
  };
}
