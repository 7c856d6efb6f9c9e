/*
 * Draws the closing part of a listing form's kind section: a photo tile with its cards, a document
 * tile with its cards, then the save button. Everything shown is read from the estate model, and
 * each tap goes back to one of its handlers, so no entry is kept here. Two guards of the model,
 * one for removals and one for saving, decide which buttons are held.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import { InFlight, useInFlight } from '../../../platform/in_flight';
import { MainButton, STANDARD_GREEN } from '../../common/main_button';
import { DocumentCard, PhotoCard } from './file_cards';

export const PHOTO_TILE_TEXT = 'Үл хөдлөхийн зургуудыг оруулна уу';
export const DOCUMENT_TILE_TEXT = 'Үл хөдлөхийн бичиг баримтаа сонгоно уу';

/**
 * A missing handler leaves the tile drawn, and a tap on it does nothing.
 */
function Tile({ text, onTap }: { text: string; onTap: (() => void) | undefined }): ReactNode {
  return (
    <button type="button" className="kind-tile" onClick={() => onTap?.()}>
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

// Entries may repeat (the same file picked twice), so a card is known by its place in the list.
const keyOf = (entry: string, i: number) => `${i}:${entry}`;

// A model without its own guards never holds its buttons.
const UNGUARDED = new InFlight();

/** Photo and document tiles with their cards, then the save button. */
export function SectionTail({ estateModel: m }: { estateModel: RealEstateModel }): ReactNode {
  // Photo and document cards share this one guard; each list asks it about its own kind, 'image'
  // or 'doc'.
  const removals = m.fileRemovals ?? UNGUARDED;
  // Called so that the section follows the guard; the result is dropped because it does not tell
  // the two kinds apart.
  useInFlight(removals);
  // React needs its hooks called on every draw, so a missing guard is replaced by the shared
  // fallback instead of skipping the call.
  const saving = useInFlight(m.saves ?? UNGUARDED);
  return (
    <div className="kind-tail">
      <Tile text={PHOTO_TILE_TEXT} onTap={m.onAddImage} />
      <div className="kind-cards">
        {(m.localImages ?? []).map((entry, i) => (
          <PhotoCard
            key={keyOf(entry, i)}
            entry={entry}
            busy={removals.isHeld('image')}
            onRemove={() => m.onRemoveImage?.(entry)}
          />
        ))}
      </div>
      <Tile text={DOCUMENT_TILE_TEXT} onTap={m.onAddDocument} />
      <div className="kind-cards">
        {(m.localDocuments ?? []).map((entry, i) => (
          <DocumentCard
            key={keyOf(entry, i)}
            entry={entry}
            busy={removals.isHeld('doc')}
            onRemove={() => m.onRemoveDocument?.(entry)}
          />
        ))}
      </div>
      <div className="kind-save">
        <MainButton
          text="Хадгалах"
          textColor="#FFFFFF"
          color={STANDARD_GREEN}
          fontSize={15}
          busy={saving}
          onPressed={m.onSave}
        />
      </div>
    </div>
  );
}
