import { act, renderHook } from '@testing-library/react-native';

import { formDataFake } from '@/test/fakes/formData';
import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { netInfoFake } from '@/test/fakes/netinfo';
import { deferred, reply, standInServers } from '@/test/servers';
import { multipartParts, serveUploads } from '@/test/servers/uploadRoutes';

import type { ImageUploadOptions } from './useImageUpload';

type UploadModule = typeof import('./useUploadSession') & typeof import('./useImageUpload');

const servers = standInServers();
let up: UploadModule;

beforeAll(() => {
  formDataFake.install();
  // Required here, not imported above, so that these modules load only after the servers are
  // declared and the form data fake is installed; the imports of their types load nothing.
  up = { ...require('./useUploadSession'), ...require('./useImageUpload') };
});
afterAll(() => formDataFake.restore());

beforeEach(() => {
  imagePickerFake.reset();
  netInfoFake.reset();
  serveUploads(servers.api);
});

/**
 * `props` is spread last, so a rerender can override what the test passed in `over`. `onChange` is
 * a bare mock: a value handed to it does not come back as `value` unless the test rerenders with
 * it.
 */
function field(over: Partial<ImageUploadOptions> = {}) {
  const onChange = jest.fn();
  const hook = renderHook((props: Partial<ImageUploadOptions>) => up.useImageUpload({ value: null, onChange, purpose: 'avatar', ...over, ...props }), {
    initialProps: {},
  });
  return { hook, onChange };
}

describe('useImageUpload', () => {
  it('uploads a picked photo with progress, tracks it in the session and hands the URL over', async () => {
    const gate = deferred();
    // Holds the first upload's answer until the gate opens, which leaves time to look at the state
    // in mid-upload.
    serveUploads(servers.api, (n) => (n === 1 ? gate.promise.then(() => reply.envelope({ url: 'https://files.test/up.jpg' })) : undefined));
    const session = up.createUploadSession();
    const track = jest.spyOn(session, 'track');
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/me.png', fileName: null, mimeType: 'image/png' }));
    const { hook, onChange } = field({ session });

    let picking!: Promise<void>;
    // Started but not awaited: the pick cannot settle before the gate opens, so awaiting it here
    // would hang the test.
    act(() => {
      picking = hook.result.current.pick('library');
    });
    // Once the request has arrived, the hook has already set its uploading state and the local
    // preview.
    await act(() => servers.api.waitFor('POST', '/files/upload').then(() => undefined));
    expect(hook.result.current).toMatchObject({ uploading: true, preview: 'file:///cache/me.png', canRemove: false });
    await act(async () => {
      gate.resolve();
      await picking;
    });

    expect(imagePickerFake.calls()).toEqual([
      { source: 'library', options: { mediaTypes: ['images'], quality: 0.8, preferredAssetRepresentationMode: 'compatible' } },
    ]);
    // The asset has no file name, so the name is built from its type: image/png gives photo.png.
    expect(multipartParts(servers.api.received('POST', '/files/upload')[0])[1]).toMatchObject({ fileName: 'photo.png', contentType: 'image/png' });
    expect(track).toHaveBeenCalledWith('https://files.test/up.jpg');
    expect(onChange).toHaveBeenCalledWith('https://files.test/up.jpg');
    // `progress` stays at 1 because the end of an upload does not reset it; the next upload does.
    expect(hook.result.current).toMatchObject({ uploading: false, progress: 1, error: null });
  });

  // 6 * 1048576 is 6291456 bytes, above the limit of 5 that the error text carries.
  it.each([
    ['too large', pickedAsset({ fileSize: 6 * 1048576 }), { key: 'upload.errors.size', values: { size: 5 } }],
    ['of a refused type', pickedAsset({ mimeType: 'image/heic', fileName: 'a.heic' }), { key: 'upload.errors.type' }],
  ])('stops a photo %s before any upload', async (_, asset, error) => {
    imagePickerFake.answer('library', asset);
    const { hook, onChange } = field();
    await act(() => hook.result.current.pick('library'));
    expect(hook.result.current.error).toEqual(error);
    expect(onChange).not.toHaveBeenCalled();
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
  });

  it('a camera that throws shows cameraUnavailable and is not offered again; a denied one asks for Settings', async () => {
    imagePickerFake.answer('camera', new Error('no camera'));
    const { hook } = field();
    await act(() => hook.result.current.pick('camera'));
    expect(hook.result.current).toMatchObject({ error: { key: 'upload.errors.cameraUnavailable' }, canUseCamera: false });

    // A second field is rendered because the first keeps its camera failure for as long as it
    // lives. A refusal does not count as such a failure, so `canUseCamera` stays true here.
    imagePickerFake.permission(false);
    const other = field();
    await act(() => other.hook.result.current.pick('camera'));
    expect(other.hook.result.current).toMatchObject({ error: { key: 'upload.errors.cameraDenied' }, canUseCamera: true });
    // The one launch is the first field's; the refused permission returned before the picker was
    // opened.
    expect(imagePickerFake.calls()).toHaveLength(1);
  });

  it('a failing library shows the generic text; a cancel shows nothing', async () => {
    imagePickerFake.answer('library', new Error('picker failed'));
    const { hook, onChange } = field();
    await act(() => hook.result.current.pick('library'));
    expect(hook.result.current.error).toEqual({ key: 'upload.errors.failed' });

    // The error of the pick before is still set at this point, so the null below shows that a new
    // pick clears it even when it ends in a cancel.
    imagePickerFake.answer('library', null);
    await act(() => hook.result.current.pick('library'));
    expect(hook.result.current.error).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  describe('with offline waiting allowed', () => {
    it('offline, hands the local photo over without uploading', async () => {
      netInfoFake.set({ isConnected: false, isInternetReachable: false });
      imagePickerFake.answer('camera', pickedAsset({ uri: 'file:///cache/cam.jpg' }));
      const { hook, onChange } = field({ allowOffline: true });
      await act(() => hook.result.current.pick('camera'));
      expect(onChange).toHaveBeenCalledWith('file:///cache/cam.jpg');
      expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
    });

    it('hands the local photo back when the upload got no answer at all', async () => {
      // The connection closes without a reply, which the hook sees as status 0. The phone still
      // counts as online, so the upload is really tried first.
      servers.api.on('POST', '/files/upload', reply.close());
      imagePickerFake.answer('library', pickedAsset());
      const { hook, onChange } = field({ allowOffline: true });
      await act(() => hook.result.current.pick('library'));
      expect(onChange).toHaveBeenCalledWith('file:///cache/picked.jpg');
      expect(hook.result.current).toMatchObject({ error: null, uploading: false });
    });

    // Same option as the test above, but the server did answer: status 503 is not 0, so the photo
    // is not handed back to wait.
    it('shows the error of a 503, not the local hand-back', async () => {
      servers.api.on('POST', '/files/upload', reply.fault(503));
      imagePickerFake.answer('library', pickedAsset());
      const { hook, onChange } = field({ allowOffline: true });
      await act(() => hook.result.current.pick('library'));
      expect(onChange).not.toHaveBeenCalled();
      expect(hook.result.current.error).toEqual({ key: 'upload.errors.failed' });
    });
  });

  it('without offline waiting, no answer shows the network text', async () => {
    servers.api.on('POST', '/files/upload', reply.close());
    imagePickerFake.answer('library', pickedAsset());
    const { hook, onChange } = field();
    await act(() => hook.result.current.pick('library'));
    expect(onChange).not.toHaveBeenCalled();
    expect(hook.result.current.error).toEqual({ key: 'errors.NETWORK' });
  });

  it('remove clears the error and hands none over; preview and canRemove follow the value', async () => {
    imagePickerFake.answer('library', new Error('picker failed'));
    const { hook, onChange } = field({ value: 'https://files.test/v.jpg' });
    expect(hook.result.current).toMatchObject({ preview: 'https://files.test/v.jpg', canRemove: true });
    // A failed pick first, so that `remove` has an error to clear.
    await act(() => hook.result.current.pick('library'));
    act(() => hook.result.current.remove());
    expect(onChange).toHaveBeenCalledWith(null);
    expect(hook.result.current.error).toBeNull();
    // Plays the parent's part: the hook keeps no copy of the value, so preview and `canRemove`
    // change only once the new value is passed in.
    hook.rerender({ value: null });
    expect(hook.result.current).toMatchObject({ preview: null, canRemove: false });
  });
});
