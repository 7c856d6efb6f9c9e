import type { OptionMap } from '../../helpers/utility';
import type { InFlight } from '../../platform/in_flight';
import type { TextController } from '../../platform/text_controller';
import type { AppartmentModel } from './appartment_model';
import type { FenceModel } from './fence_model';
import type { HouseModel } from './house_model';
import type { ChosenId, ValueHandler, VoidHandler } from './model_types';
import type { ObjectModel } from './object_model';
import type { OfficeModel } from './office_model';
import type { PlaceModel } from './place_model';

/**
 * The property part of the listing form and of the buyer search: the fields every kind shares
 * and one sub-model per kind. A plain record; the screens fill and read it.
 */
export class RealEstateModel {
  appartment?: AppartmentModel;
  place?: PlaceModel;
  house?: HouseModel;
  fence?: FenceModel;
  object?: ObjectModel;
  office?: OfficeModel;

  /** Categories of the chosen kind. */
  realStateItemsDropdown?: OptionMap;
  aimagDropdown?: OptionMap;
  sumDropdown?: OptionMap;
  bagDropdown?: OptionMap;

  categoryId?: ChosenId;
  aimagValue?: ChosenId;
  sumValue?: ChosenId;
  /** The bag id is the property's address id. */
  bagValue?: ChosenId;
  /** Shown at the head of the kind section; one containing "RE" is a property already saved. */
  registrationNumber?: string;
  /** The chosen kind, "1" to "6". */
  realEstateTypeId?: string;

  /** Local paths of picked photos, or stored names after a lookup. */
  localImages?: string[];
  localDocuments?: string[];
  /** Stored names on the file service. */
  imageNames?: string[];
  documentNames?: string[];

  onCategoryChanged?: ValueHandler;
  onAimagChanged?: ValueHandler;
  onSumChanged?: ValueHandler;
  onBagChanged?: ValueHandler;
  onAddImage?: VoidHandler;
  onAddDocument?: VoidHandler;
  onSave?: VoidHandler;
  /** Holds the save button while the property's save is on its way. */
  saves?: InFlight;
  /** Given a photo's local path or stored name. */
  onRemoveImage?: ValueHandler;
  onRemoveDocument?: ValueHandler;
  /** Holds the cards' remove buttons, keyed by "image" or "doc", while one of them is at work. */
  fileRemovals?: InFlight;

  totalSquareController?: TextController;
  addressTextController?: TextController;
}

/** The six kind sub-models by their field. */
export type KindModels = Required<Pick<RealEstateModel, KindField>>;
export type KindField = 'appartment' | 'place' | 'house' | 'fence' | 'object' | 'office';
export const KIND_FIELDS: readonly KindField[] = [
  'appartment',
  'place',
  'house',
  'fence',
  'object',
  'office',
];
