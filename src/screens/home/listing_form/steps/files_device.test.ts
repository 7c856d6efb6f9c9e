/*
 * Tests how the form's camera, gallery and file picker methods turn a device result into uploads.
 * The two device plugins are mocked and the state's uploadFile is replaced by a spy, so what is
 * checked is the path and kind handed on, not the upload. Cancelling a picker must leave no trace,
 * while other failures must show a notice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notices } from '../../../../platform/notices';
import { FILE_UNREADABLE } from '../../../../services/failure_text';
import { FakeBackend, settle } from '../../../../test/fake_backend';
import { startedForm } from '../test_kit';

/**
 * Vitest moves vi.mock calls above the imports, so the mock functions they use must be created
 * through vi.hoisted to exist by then.
 */
const device = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
  pickFiles: vi.fn(),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: device.getPhoto, pickImages: device.pickImages },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: device.pickFiles },
}));

async function form() {
  // Created for its effect alone: the form's own requests need a backend while it starts.
  new FakeBackend();
  const state = await startedForm();
  const uploads = vi.spyOn(state, 'uploadFile').mockResolvedValue();
  return { state, uploads };
}

beforeEach(() => {
  // A reset also drops queued one-time results, so no test inherits a picker answer from the one
  // before.
  for (const f of Object.values(device)) f.mockReset();
});

describe('device pickers', () => {
  it('the camera takes a rear photo at quality 40 and uploads it', async () => {
    const { state, uploads } = await form();
    device.getPhoto.mockResolvedValue({ path: 'file:///photos/1.jpg' });
    await state._imgFromCameraProfile();
    expect(device.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ direction: 'REAR', quality: 40 }));
    expect(uploads.mock.calls).toEqual([['file:///photos/1.jpg', 'image']]);
  });

  it('the gallery uploads every picked photo in the order picked, each without waiting', async () => {
    const { state, uploads } = await form();
    // These uploads never finish. If the gallery method waited for each one, it would hang after
    // /a.jpg and the test would time out.
    uploads.mockReturnValue(new Promise(() => undefined));
    device.pickImages.mockResolvedValue({
      photos: [{ path: '/a.jpg' }, { path: '/b.jpg' }, { path: '/c.jpg' }],
    });
    await state._imgFromGalleryProfile();
    expect(device.pickImages).toHaveBeenCalledWith({ quality: 40 });
    expect(uploads.mock.calls).toEqual([
      ['/a.jpg', 'image'],
      ['/b.jpg', 'image'],
      ['/c.jpg', 'image'],
    ]);
  });

  it('the file picker uploads one document; one without a path uploads nothing', async () => {
    const { state, uploads } = await form();
    device.pickFiles.mockResolvedValueOnce({ files: [{ path: '/deed.pdf' }] });
    // A file with no path is handed on as the empty string, which uploadFile returns from before
    // sending anything.
    device.pickFiles.mockResolvedValueOnce({ files: [{ name: 'cloud.pdf' }] });
    await state._file();
    await state._file();
    expect(device.pickFiles).toHaveBeenCalledWith({ limit: 1 });
    expect(uploads.mock.calls).toEqual([
      ['/deed.pdf', 'doc'],
      ['', 'doc'],
    ]);
  });

  // The cancel messages differ between the plugins, so each picker is rejected with its own text.
  // The picker is given as a function and looked up when the test runs.
  it.each([
    ['camera', () => device.getPhoto, '_imgFromCameraProfile', 'User cancelled photos app'],
    ['gallery', () => device.pickImages, '_imgFromGalleryProfile', 'User cancelled photos app'],
    ['file picker', () => device.pickFiles, '_file', 'pickFiles canceled.'],
  ] as const)('a cancelled %s changes nothing and shows nothing', async (_, picker, method, message) => {
    const { state, uploads } = await form();
    picker().mockRejectedValue(new Error(message));
    await state[method]();
    await settle();
    expect(uploads).not.toHaveBeenCalled();
    expect(notices.current).toBeNull();
  });

  it('a picker that fails otherwise says why', async () => {
    const { state } = await form();
    // A rejection that is not a cancel must reach the user, with the form's own text instead of
    // the plugin's message.
    device.getPhoto.mockRejectedValue(new Error('Camera permission denied'));
    await state._imgFromCameraProfile();
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: FILE_UNREADABLE });
  });
});
