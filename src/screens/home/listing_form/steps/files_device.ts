/*
 * Opens the camera, the gallery or the document picker and hands each chosen path to the form's
 * upload without waiting for it to finish. The plugins are imported inside the functions, so a
 * failed import lands in the same catch as a failed pick. Errors then pass through one filter that
 * drops cancellations and reports the rest.
 */
import { LocalFileError } from '../../../../platform/local_files';
import { reportFailure } from '../../shared/failure';
import type { _CreateListScreenState } from '../state';

// The phone's own pickers. Each answers local paths; a cancelled picker answers nothing and
// shows nothing.

const QUALITY = 40;

/**
 * Judged by the message text alone: "cancel" anywhere in it, in either letter case, counts, so
 * "Canceled" and "cancelled" both match.
 */
function cancelled(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

function pickerFailed(state: _CreateListScreenState, e: unknown): void {
  if (cancelled(e)) return;
  reportFailure(state, new LocalFileError('the picker failed', e));
}

export async function imgFromCameraProfile(state: _CreateListScreenState): Promise<void> {
  try {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      quality: QUALITY,
      resultType: CameraResultType.Uri,
    });
    // Not awaited, so the catch below covers the import and the picker, not a later upload
    // failure.
    if (photo.path) void state.uploadFile(photo.path, 'image');
  } catch (e) {
    pickerFailed(state, e);
  }
}

export async function imgFromGalleryProfile(state: _CreateListScreenState): Promise<void> {
  try {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ quality: QUALITY });
    // A photo without a path is passed on as '', which uploadFile in files.ts drops before it
    // shows the busy overlay.
    for (const photo of photos) void state.uploadFile(photo.path ?? '', 'image');
  } catch (e) {
    pickerFailed(state, e);
  }
}

export async function pickDocument(state: _CreateListScreenState): Promise<void> {
  try {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickFiles({ limit: 1 });
    const file = files[0];
    if (file) void state.uploadFile(file.path ?? '', 'doc');
  } catch (e) {
    pickerFailed(state, e);
  }
}
