/**
 * Stand-in for expo-image-picker: tests say what the camera permission,
 * the camera and the library answer next, and read the options they got.
 */
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

type Answer = ImagePickerResult | Error;

interface FakeState {
  granted: boolean;
  permissionFailure: Error | null;
  camera: Answer[];
  library: Answer[];
  calls: { source: 'camera' | 'library'; options?: ImagePickerOptions }[];
}

const GLOBAL_KEY = '__velmoraImagePicker';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const fresh = (): FakeState => ({ granted: true, permissionFailure: null, camera: [], library: [], calls: [] });
const state: FakeState = (holder[GLOBAL_KEY] ??= fresh());

export enum UIImagePickerPreferredAssetRepresentationMode {
  Automatic = 'automatic',
  Compatible = 'compatible',
  Current = 'current',
}

const CANCELLED: ImagePickerResult = { canceled: true, assets: null };

function next(source: 'camera' | 'library', options?: ImagePickerOptions): Promise<ImagePickerResult> {
  state.calls.push({ source, options });
  const answer = state[source].shift() ?? CANCELLED;
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export async function requestCameraPermissionsAsync() {
  if (state.permissionFailure) throw state.permissionFailure;
  return { granted: state.granted, status: state.granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export function launchCameraAsync(options?: ImagePickerOptions): Promise<ImagePickerResult> {
  return next('camera', options);
}

export function launchImageLibraryAsync(options?: ImagePickerOptions): Promise<ImagePickerResult> {
  return next('library', options);
}

/** A picked photo as the picker reports it. */
export function pickedAsset(over: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
  return { uri: 'file:///cache/picked.jpg', width: 100, height: 100, mimeType: 'image/jpeg', fileName: 'picked.jpg', fileSize: 1000, ...over };
}

export const imagePickerFake = {
  reset(): void {
    Object.assign(state, fresh());
  },
  /** The camera permission's next answers: granted or not, or a throw. */
  permission(granted: boolean, failure: Error | null = null): void {
    state.granted = granted;
    state.permissionFailure = failure;
  },
  /** The next answer of the camera or library: a picked asset, null for a cancel, or an error to throw. */
  answer(source: 'camera' | 'library', picked: ImagePickerAsset | null | Error): void {
    state[source].push(picked instanceof Error ? picked : picked === null ? CANCELLED : { canceled: false, assets: [picked] });
  },
  calls() {
    return state.calls;
  },
};
