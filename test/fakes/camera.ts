/**
 * Stand-in for expo-camera: a camera view a test feeds codes to, and the
 * camera permission as the platform would answer it (not known yet, granted,
 * refused, refused for good).
 *
 *   cameraFake.permission('refused');         // the next reads answer "denied", may ask again
 *   cameraFake.onRequest('granted');          // what the system dialog answers
 *   act(() => cameraFake.scan(code));         // the camera sees a code
 *   const stale = cameraFake.handler();       // the callback as it was, to report late
 */
import type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from 'expo-camera';
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

/** "unknown": the platform has not answered yet (the hook's status stays null). */
export type CameraPermission = 'unknown' | 'undetermined' | 'granted' | 'refused' | 'refusedForGood';

type Scanned = NonNullable<CameraViewProps['onBarcodeScanned']>;

interface FakeState {
  permission: CameraPermission;
  /** The answer of the next request, else the same as a read. */
  requestAnswer: CameraPermission | null;
  requests: number;
  reads: number;
  views: Set<{ current: CameraViewProps }>;
}

const GLOBAL_KEY = '__velmoraCamera';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const fresh = (): FakeState => ({ permission: 'undetermined', requestAnswer: null, requests: 0, reads: 0, views: new Set() });
const state: FakeState = (holder[GLOBAL_KEY] ??= fresh());

function response(permission: Exclude<CameraPermission, 'unknown'>): PermissionResponse {
  const granted = permission === 'granted';
  return {
    granted,
    canAskAgain: permission !== 'refusedForGood',
    expires: 'never',
    status: (granted ? 'granted' : permission === 'undetermined' ? 'undetermined' : 'denied') as PermissionResponse['status'],
  };
}

/** Resolves with the current permission, or never while it is "unknown". */
function answer(permission: CameraPermission): Promise<PermissionResponse> {
  return permission === 'unknown' ? new Promise<PermissionResponse>(() => undefined) : Promise.resolve(response(permission));
}

export function getCameraPermissionsAsync(): Promise<PermissionResponse> {
  state.reads += 1;
  return answer(state.permission);
}

export function requestCameraPermissionsAsync(): Promise<PermissionResponse> {
  state.requests += 1;
  if (state.requestAnswer !== null) state.permission = state.requestAnswer;
  return answer(state.permission);
}

/** Like the library's hook: reads the permission on mount, and gives the request and the read. */
export function useCameraPermissions(): [PermissionResponse | null, () => Promise<PermissionResponse>, () => Promise<PermissionResponse>] {
  const [status, setStatus] = useState<PermissionResponse | null>(null);
  const mounted = useRef(true);
  const settle = useCallback(async (ask: () => Promise<PermissionResponse>) => {
    const found = await ask();
    if (mounted.current) setStatus(found);
    return found;
  }, []);
  const request = useCallback(() => settle(requestCameraPermissionsAsync), [settle]);
  const read = useCallback(() => settle(getCameraPermissionsAsync), [settle]);
  useEffect(() => {
    mounted.current = true;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [read]);
  return [status, request, read];
}

/** A plain view that keeps its latest props where the test can reach them. */
export function CameraView(props: CameraViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const entry = latest;
    state.views.add(entry);
    return () => {
      state.views.delete(entry);
    };
  }, []);
  return createElement(View, { testID: 'camera-view', style: props.style });
}

function codeResult(data: string): BarcodeScanningResult {
  return { type: 'qr', data, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } };
}

export const Camera = { getCameraPermissionsAsync, requestCameraPermissionsAsync };

export const cameraFake = {
  reset(): void {
    const views = state.views;
    Object.assign(state, fresh());
    state.views = views;
  },
  /** What the platform says when the permission is read (and asked, unless `onRequest` says otherwise). */
  permission(next: CameraPermission): void {
    state.permission = next;
  },
  /** The answer of the system dialog. */
  onRequest(next: CameraPermission): void {
    state.requestAnswer = next;
  },
  requests(): number {
    return state.requests;
  },
  reads(): number {
    return state.reads;
  },
  /** How many camera views are on screen. */
  mounted(): number {
    return state.views.size;
  },
  /** The props of the one camera view on screen. */
  props(): CameraViewProps {
    const [only, ...others] = [...state.views];
    if (!only || others.length > 0) throw new Error(`expected one camera view, found ${state.views.size}`);
    return only.current;
  },
  /** The scan callback the camera holds now, if any. */
  handler(): Scanned | undefined {
    return cameraFake.props().onBarcodeScanned;
  },
  /** The camera sees a code: it reports it to the view's callback, when there is one. */
  scan(data: string): void {
    cameraFake.handler()?.(codeResult(data));
  },
  /** A report through a callback the camera was given earlier. */
  report(handler: Scanned | undefined, data: string): void {
    handler?.(codeResult(data));
  },
};
