/**
 * React Native's FormData takes a file as `{uri, name, type}` and reads the
 * file from the phone; Node's would send that object as the text
 * "[object Object]". Installed, this one sends such a part as a file with
 * its name and type, and the URI as its content, so the stand-in server
 * sees what the phone would send.
 */
const GLOBAL_KEY = '__velmoraNodeFormData';
const holder = globalThis as unknown as Record<string, typeof FormData | undefined>;
const NodeFormData: typeof FormData = (holder[GLOBAL_KEY] ??= globalThis.FormData);

interface NativeFile {
  uri: string;
  name: string;
  type: string;
}

function isNativeFile(value: unknown): value is NativeFile {
  if (typeof value !== 'object' || value === null || value instanceof Blob) return false;
  const { uri, name, type } = value as Record<string, unknown>;
  return typeof uri === 'string' && typeof name === 'string' && typeof type === 'string';
}

class NativeFormData extends NodeFormData {
  override append(name: string, value: string | Blob, fileName?: string): void {
    if (isNativeFile(value)) {
      super.append(name, new File([value.uri], value.name, { type: value.type }));
      return;
    }
    if (fileName === undefined) super.append(name, value);
    else super.append(name, value as Blob, fileName);
  }
}

export const formDataFake = {
  install(): void {
    globalThis.FormData = NativeFormData as typeof FormData;
  },
  restore(): void {
    globalThis.FormData = NodeFormData;
  },
};
