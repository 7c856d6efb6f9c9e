/*
 * Draws the property step of the listing form: a row that starts identification, then the section
 * for the chosen kind once createScreen is set. Pressing the button either opens a registry number
 * dialog or clears the model and shows the section at once. The dialog's search goes through
 * property_lookup, which is given a function to close the dialog, so the dialog can end from its
 * own button or from the lookup. The functions here hold no data of their own; what they show is
 * read from the shared screen state.
 */
import type { ReactNode } from 'react';
import { useInFlight } from '../../../../platform/in_flight';
import { debugLog } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { HeldButton } from '../../../../widget/common/held_button';
import { STANDARD_GREEN } from '../../../../widget/common/main_button';
import { MainButtonSmall } from '../../../../widget/common/main_button_small';
import { MainCheckbox } from '../../../../widget/common/main_checkbox';
import { MainInput } from '../../../../widget/common/main_input';
import { CreateAppartmentWidget } from '../../../../widget/custome/create/create_appartment_widget';
import { CreateFenceHouseWidget } from '../../../../widget/custome/create/create_fence_widget';
import { CreateHouseWidget } from '../../../../widget/custome/create/create_house_widget';
import { CreateObjectWidget } from '../../../../widget/custome/create/create_object_widget';
import { CreateOfficeWidget } from '../../../../widget/custome/create/create_office_widget';
import { CreatePlaceWidget } from '../../../../widget/custome/create/create_place_widget';
import type { SectionProps } from '../../../../widget/custome/create/kind_section';
import type { _CreateListScreenState } from '../state';
import {
  badgeLetter,
  digitsOnly,
  forgetDialog,
  LAND_KIND,
  rememberDialog,
  searchPressed,
} from './property_lookup';
import './property.css';

export const PROPERTY_BUTTON = 'Үл хөдлөх';
export const REGISTERED_BOX = 'Улсын бүртгэлд бүртгэлтэй эсэх';
export const DIALOG_TITLE = 'Үл хөдлөхийн улсын бүртгэлийн дугаарыг оруулна уу';
const GREY = '#9E9E9E';

/** Step 1: the registry row, then the chosen kind's section once the property is identified. */
export function realEstateInfo(state: _CreateListScreenState): ReactNode {
  debugLog('createScreen ', state.createScreen);
  return (
    <div className="property-step">
      <div className="property-step-gap" />
      {searchRealState(state)}
      <div className="property-step-gap" />
      {state.createScreen ? createWidgetByType(state) : null}
    </div>
  );
}

/** The "Үл хөдлөх" button and, for every kind but the land plot, the registry checkbox. */
export function searchRealState(state: _CreateListScreenState): ReactNode {
  // For a land plot the checkbox is not drawn, and propertyPressed ignores its value too, so a
  // tick left over from another kind has no effect there.
  return (
    <div className="property-registry-row">
      <div className="property-registry-button">
        <MainButtonSmall
          text={PROPERTY_BUTTON}
          textColor="#FFFFFF"
          color={GREY}
          onPressed={() => propertyPressed(state)}
        />
      </div>
      {state._estateModel.realEstateTypeId !== LAND_KIND && (
        <div className="property-registry-box">
          <MainCheckbox
            title={REGISTERED_BOX}
            value={state.isStateRegistered}
            onChanged={(v) =>
              state.setState(() => {
                state.isStateRegistered = v;
              })
            }
          />
        </div>
      )}
    </div>
  );
}

/** A registered property (a land plot always) is looked up; any other starts from an empty section. */
export function propertyPressed(state: _CreateListScreenState): void {
  // The land check comes first because its checkbox is hidden: isStateRegistered may be false
  // there, and the lookup must still run.
  if (state._estateModel.realEstateTypeId === LAND_KIND || state.isStateRegistered) {
    askImmovable(state);
    return;
  }
  // Both changes sit in one setState, so the section first appears over the cleared model and not
  // over values from an earlier property.
  state.setState(() => {
    state._clearModel();
    state.createScreen = true;
  });
}

/** Opens the registry number dialog over the form and returns at once. */
export function askImmovable(state: _CreateListScreenState): void {
  // Not dismissible, so the user leaves through the close button, while a lookup can end the
  // dialog through the remembered function.
  const shown = nav.showDialog<void>((c) => <RegistryDialog state={state} onClose={() => c()} />, {
    dismissible: false,
  });
  // The dialog is on the list at once, so the lookup's reply can close it before it is first drawn.
  const entry = nav.dialogs[nav.dialogs.length - 1];
  // Takes the last dialog on the list to be the one just opened, so nothing may open another
  // between showDialog and that read. With no entry the call does nothing.
  const close = () => entry?.close();
  rememberDialog(state, close);
  // Passes the very function given to rememberDialog; a fresh arrow function here would be a
  // different value and could not be matched by identity.
  void shown.then(() => forgetDialog(state, close));
}

/**
 * The number lives in the state's controller and not in the component, so the search reads it from
 * the state and needs no argument for it.
 */
function RegistryDialog({
  state,
  onClose,
}: {
  state: _CreateListScreenState;
  onClose: () => void;
}): ReactNode {
  const input = state.regNumberController;
  // While a lookup is in flight the search button is held and loses its green background; the
  // close button stays usable.
  const looking = useInFlight(state._lookups);
  return (
    <div className="registry-dialog">
      <div className="registry-dialog-title">{DIALOG_TITLE}</div>
      <div className="registry-dialog-row">
        <div className="registry-dialog-badge" aria-hidden="true">
          {badgeLetter(state.realEstateTypeName)}
        </div>
        <div className="registry-dialog-input">
          <MainInput
            controller={input}
            keyboardType="number"
            fillColor="#EEEEEE"
            onChanged={(t) => {
              // The filtered text is written back on each change, so the controller ends up with
              // digitsOnly's result and not the raw typing.
              input.text = digitsOnly(t);
            }}
          />
        </div>
      </div>
      <div className="registry-dialog-buttons">
        <button type="button" className="registry-dialog-close" onClick={onClose}>
          Хаах
        </button>
        <HeldButton
          className="registry-dialog-search"
          style={looking ? undefined : { background: STANDARD_GREEN }}
          held={looking}
          onClick={() => void searchPressed(state)}
        >
          Хайх
        </HeldButton>
      </div>
    </div>
  );
}

/**
 * Keyed by the kind's id as a string; a kind with no entry here has no section to draw.
 */
const SECTIONS: Readonly<Record<string, (props: SectionProps) => ReactNode>> = {
  '1': CreateAppartmentWidget,
  '2': CreatePlaceWidget,
  '3': CreateHouseWidget,
  '4': CreateFenceHouseWidget,
  '5': CreateObjectWidget,
  '6': CreateOfficeWidget,
};

/** The section of the kind chosen in the basic step, drawn afresh over the listing model. */
export function createWidgetByType(state: _CreateListScreenState): ReactNode {
  // The kind is read from the state here, while the registry row reads it from the listing model,
  // so both must name the same kind for the row and the section to agree.
  debugLog('this.realEstateTypeId ', state.realEstateTypeId);
  const Section = SECTIONS[state.realEstateTypeId];
  // Rendered as a component type, so a change of kind makes React mount a new section and drop the
  // old one's local state. An id missing from the table, the empty one included, draws nothing.
  return Section ? <Section estateModel={state._estateModel} /> : null;
}
