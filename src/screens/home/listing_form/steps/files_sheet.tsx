import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import type { ChangeEvent, ReactNode } from 'react';
import { nav } from '../../../../platform/navigator';
import type { _CreateListScreenState } from '../state';
import { type FileKind, uploadPicked } from './files';
import './files.css';

export const CAMERA_ROW = 'Зураг авах';
export const GALLERY_ROW = 'Зургийн цомог';
export const FILE_ROW = 'Файл сонгох';

interface RowProps {
  icon: string;
  text: string;
  /** On a phone: the device picker. */
  onNative: () => void;
  /** In a browser: what the file input offers. */
  accept?: string;
  multiple?: boolean;
  capture?: 'environment';
  onPicked: (files: File[]) => void;
}

// A browser has no device picker to call, so there the row is the label of a file input.
function SheetRow({ icon, text, onNative, accept, multiple, capture, onPicked }: RowProps): ReactNode {
  const content = (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </>
  );
  if (Capacitor.isNativePlatform()) {
    return (
      <button type="button" className="file-sheet-row" onClick={onNative}>
        {content}
      </button>
    );
  }
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const files = [...(e.target.files ?? [])];
    // Emptied so that the same file can be picked again.
    e.target.value = '';
    if (files.length > 0) onPicked(files);
  };
  return (
    <label className="file-sheet-row">
      {content}
      <input type="file" hidden accept={accept} multiple={multiple} capture={capture} onChange={change} />
    </label>
  );
}

function picked(state: _CreateListScreenState, kind: FileKind) {
  return (files: File[]) => uploadPicked(state, files, kind);
}

/** Photo sources; a choice leaves the sheet open, the user dismisses it. */
export function showPhotoSheet(state: _CreateListScreenState): void {
  void nav.showDialog(() => (
    <div className="file-sheet">
      <SheetRow
        icon={cameraOutline}
        text={CAMERA_ROW}
        onNative={() => void state._imgFromCameraProfile()}
        accept="image/*"
        capture="environment"
        onPicked={picked(state, 'image')}
      />
      <SheetRow
        icon={imagesOutline}
        text={GALLERY_ROW}
        onNative={() => void state._imgFromGalleryProfile()}
        accept="image/*"
        multiple
        onPicked={picked(state, 'image')}
      />
    </div>
  ));
}

/** One document of any type. */
export function showDocumentSheet(state: _CreateListScreenState): void {
  void nav.showDialog(() => (
    <div className="file-sheet">
      <SheetRow
        icon={imagesOutline}
        text={FILE_ROW}
        onNative={() => void state._file()}
        onPicked={(files) => uploadPicked(state, files.slice(0, 1), 'doc')}
      />
    </div>
  ));
}
