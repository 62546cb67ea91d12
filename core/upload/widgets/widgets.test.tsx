/*
 * Renders the photo widgets with a fake image picker, network and upload server, and checks what
 * the user sees and what onChange receives. UploadStatus is given its state directly, while
 * ImageUpload and AvatarPicker go through a real pick by pressing their buttons. The locale store
 * is shared and set back to Arabic after each test, so a test that compares English text has to
 * switch first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useLocaleStore } from '../../i18n';
import { formDataFake } from '@/test/fakes/formData';
import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { netInfoFake } from '@/test/fakes/netinfo';
import { deferred, reply, standInServers } from '@/test/servers';
import { serveUploads } from '@/test/servers/uploadRoutes';

type UploadModule = typeof import('../index');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
let up: UploadModule;
let ApiError: typeof import('@/core/api').ApiError;

// The widgets and ApiError are required here and not imported at the top, because loading them
// reads the server addresses.
beforeAll(() => {
  formDataFake.install();
  up = require('../index');
  ({ ApiError } = require('@/core/api'));
});
afterAll(() => formDataFake.restore());

beforeEach(() => {
  imagePickerFake.reset();
  netInfoFake.reset();
  serveUploads(servers.api);
});

// Wrapped in act because a component that is still mounted would render again when the locale
// changes.
afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

/**
 * The state of a field with no upload running and nothing gone wrong.
 */
const idle = { uploading: false, progress: 0, error: null };
/**
 * Hides the global URL class within this module.
 */
const URL = 'https://files.test/v.jpg';

describe('UploadStatus', () => {
  // The first row gets its note from the local URI alone. The second has an uploaded URL, so there
  // the note can come only from queued.
  it.each([
    ['a local value, not queued', 'file:///cache/a.jpg', false, "You're offline. Save, and the photo will upload as soon as you're back online."],
    ['queued, whatever the value', URL, true, "Saved on this phone. The photo will upload as soon as you're back online."],
  ])('%s', (_, value, queued, text) => {
    act(() => useLocaleStore.getState().setLocale('en'));
    render(<up.UploadStatus upload={idle} value={value} queued={queued} testID="f" />);
    expect(screen.getByTestId('f-offline')).toHaveTextContent(text);
  });

  it('shows nothing for an uploaded value at rest', () => {
    render(<up.UploadStatus upload={idle} value={URL} testID="f" />);
    expect(screen.queryByTestId('f-offline')).toBeNull();
    expect(screen.queryByTestId('f-progress')).toBeNull();
    expect(screen.queryByTestId('f-error')).toBeNull();
  });

  it('reads the progress as a rounded percentage', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    // 0.456 times 100 is 45.6, which rounds to 46; the text and the bar's accessibility value have
    // to agree on it.
    render(<up.UploadStatus upload={{ uploading: true, progress: 0.456, error: null }} value={null} testID="f" />);
    expect(within(screen.getByTestId('f-progress')).getByText(/Uploading… 46%/)).toBeTruthy();
    expect(screen.getByTestId('f-progress-bar').props.accessibilityValue).toMatchObject({ now: 46 });
  });

  it('fills the size error with 5 in the locale’s digits', () => {
    // Built once, before any locale is set. The error holds a key and values, not finished text,
    // so the same object can be shown in either language.
    const upload = { ...idle, error: up.uploadErrorOf(new ApiError(413, 'HTTP_413', 'too large')) };
    act(() => useLocaleStore.getState().setLocale('en'));
    const view = render(<up.UploadStatus upload={upload} value={null} testID="f" />);
    expect(screen.getByTestId('f-error')).toHaveTextContent('This photo is larger than 5 MB. Choose a smaller one.');
    act(() => useLocaleStore.getState().setLocale('ar'));
    // Same error, new locale: the sentence is put together during rendering, and the 5 now appears
    // as ٥.
    view.rerender(<up.UploadStatus upload={upload} value={null} testID="f" />);
    expect(screen.getByTestId('f-error')).toHaveTextContent(/٥/);
  });
});

describe('ImageUpload', () => {
  // A circle of 96 gets the radius 96 / 2 = 48; without shape and size the defaults give 12 and
  // 72.
  it.each([
    [{ shape: 'circle' as const, size: 96 }, 48, 96],
    [{}, 12, 72],
  ])('draws the preview box of %j', (over, borderRadius, size) => {
    render(<up.ImageUpload value={null} onChange={jest.fn()} purpose="event-cover" label="Cover" {...over} />);
    expect(StyleSheet.flatten(screen.getByTestId('image-upload-preview').props.style)).toMatchObject({ borderRadius, width: size, height: size });
  });

  it('offers remove with a value at rest, and during an upload only a dimmed preview and disabled links', async () => {
    // Holds back the server's answer, which keeps the upload running for as long as the test needs
    // to look at it.
    const gate = deferred();
    serveUploads(servers.api, () => gate.promise.then(() => reply.envelope({ url: 'https://files.test/new.jpg' })));
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/new.jpg' }));
    const onChange = jest.fn();
    render(<up.ImageUpload value={URL} onChange={onChange} purpose="event-cover" label="Cover" />);
    expect(screen.getByTestId('image-upload-remove')).toBeTruthy();
    // No locale was switched here, so the label is filled into the Arabic text.
    expect(screen.getByTestId('image-upload-preview').props.accessibilityLabel).toBe('Cover: الصورة');

    fireEvent.press(screen.getByTestId('image-upload-library'));
    // Waits until the upload request has arrived, so the checks below see the field in the middle
    // of an upload.
    await act(() => servers.api.waitFor('POST', '/files/upload').then(() => undefined));

    expect(screen.queryByTestId('image-upload-remove')).toBeNull();
    expect(screen.getByTestId('image-upload-library').props.accessibilityState).toMatchObject({ disabled: true });
    // The value is an uploaded URL, which alone would not be dimmed; the 0.6 comes from the
    // running upload.
    expect(StyleSheet.flatten(screen.getByTestId('image-upload-image').props.style)).toMatchObject({ opacity: 0.6 });
    expect(screen.getByTestId('image-upload-progress')).toBeTruthy();

    act(() => gate.resolve());
    // onChange is called only with the URL the server returned, once the upload is done.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('https://files.test/new.jpg'));
    expect(screen.queryByTestId('image-upload-progress')).toBeNull();
  });
});

describe('AvatarPicker', () => {
  it('draws the camera badge beside the clipped circle, so nothing cuts it off', () => {
    render(<up.AvatarPicker value={URL} onChange={jest.fn()} label="Photo" />);
    const circle = screen.getByTestId('avatar-circle');
    const badge = screen.getByTestId('avatar-badge');
    // The default size of 64 gives a radius of 32, and overflow hidden is what would cut off
    // anything placed inside.
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ overflow: 'hidden', width: 64, borderRadius: 32 });
    // Searches within the circle only, which proves that the badge is not among its children.
    expect(within(circle).queryByTestId('avatar-badge')).toBeNull();
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ position: 'absolute', bottom: -2, end: -2, width: 24, borderRadius: 12 });
    expect(screen.getByTestId('avatar').props.accessibilityLabel).toBe('Photo');
  });

  it('opens its sheet, and a camera that failed leaves the options without it', async () => {
    // An Error as the answer makes the fake camera fail when it is opened.
    imagePickerFake.answer('camera', new Error('no camera'));
    const onChange = jest.fn();
    render(<up.AvatarPicker value={URL} onChange={onChange} label="Photo" />);
    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.getByTestId('avatar').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('avatar-sheet-camera')).toBeTruthy();
    expect(screen.getByTestId('avatar-sheet-library')).toBeTruthy();

    // The pick goes on after the press, so an async act lets the failure settle before the error
    // is looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('avatar-sheet-camera'));
    });
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
    // Opens the sheet again, now built without the camera choice.
    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.queryByTestId('avatar-sheet-camera')).toBeNull();

    // onChange is a mock, so value is still the URL and the photo can be removed; removing reports
    // null to the parent.
    fireEvent.press(screen.getByTestId('avatar-sheet-remove'));
    expect(onChange).toHaveBeenCalledWith(null);
  });
});
