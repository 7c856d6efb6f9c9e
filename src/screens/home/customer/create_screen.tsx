/*
 * Draws the customer registration page from one _CreateScreenState, which holds the values, errors
 * and requests; the functions here keep no data of their own. The page opens on a search by e-mail
 * or phone, and the full form takes its place once the state sets showForm. Inputs write into the
 * state's controllers, while choices and buttons call the state or the choose functions, and the
 * redraw shows the outcome. The search and register buttons share one busy flag, so neither can be
 * tapped while the other's request is under way.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useInFlight } from '../../../platform/in_flight';
import { IonContent } from '../../../platform/ionic_screen_parts';
import { useScreenState } from '../../../platform/screen_state';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { MainButtonSmall } from '../../../widget/common/main_button_small';
import { MainDropdown } from '../../../widget/common/main_dropdown';
import { MainInput } from '../../../widget/common/main_input';
import { MainLabel } from '../../../widget/common/main_label';
import { MainRadioString } from '../../../widget/common/main_radio_string';
import { AddPhoneWidget } from '../../../widget/custome/add_phone_widget';
import { chooseAimag, chooseBag, chooseSum } from './create_screen_options';
import { _CreateScreenState, PERSON } from './create_screen_state';
import './create_screen.css';

export { _CreateScreenState };

const REQUIRED = '*';

// A tap outside an input closes the keyboard.
function dropFocus(e: MouseEvent): void {
  // closest() also matches the parents, so a tap on a label inside a button counts as a tap on the
  // button and the focus stays. The [role] part covers widgets that are not native controls. The
  // instanceof test is needed because an event target need not be an Element.
  if (e.target instanceof Element && e.target.closest('input, textarea, button, [role]')) return;
  const active = document.activeElement;
  // activeElement can be null or an element of another kind, and the check makes blur() available.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The input uses the same emailController as the form, so the typed text is still there when the
 * form opens, unless the search moved it to a phone row. The text is read at the moment of the
 * tap, not when the panel is drawn.
 */
function searchEmailModal(state: _CreateScreenState, busy: boolean): ReactNode {
  return (
    <div className="create-screen-search">
      <MainLabel text="Имэйл эсвэл утас" />
      <MainInput controller={state.emailController} keyboardType="email" />
      <div className="create-screen-gap" />
      <MainButtonSmall
        text="Хайх"
        busy={busy}
        onPressed={() => void state.searchEmail(state.emailController.text)}
      />
    </div>
  );
}

function drawPhone(state: _CreateScreenState): ReactNode {
  // One hold covers the removal of any row, so while it lasts all the removable rows show busy and
  // the row with the add button does not.
  const removing = state._phoneRemovals.isHeld();
  // The same button adds or removes depending on the row's isAdd. A row without a controller has
  // no text to edit and draws nothing, but it still takes up its index in the keys.
  return state.phones.map((row, i) =>
    row.controller ? (
      <AddPhoneWidget
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id; removal redraws the list
        key={i}
        controller={row.controller}
        isAdd={row.isAdd === true}
        busy={row.isAdd !== true && removing}
        errorText={row.errorText}
        onPressed={() => (row.isAdd ? state.addPhone() : state.removePhone(row))}
        onChanged={() => state.phoneChanged(row)}
      />
    ) : null,
  );
}

/** `busy`: a search or a save is on its way, a found customer's sums and bags included. */
function createUserForms(state: _CreateScreenState, busy: boolean): ReactNode {
  // Any type other than PERSON is asked for a register number. The label changes but the input and
  // its controller stay the same, so text typed as a surname is still in the field after the type
  // is switched.
  const person = state.customerTypeId === PERSON;
  // Typing into a name field clears its error, and setState runs just when there is an error to
  // clear, so ordinary typing causes no extra redraw from here. The category error is kept as ''
  // when there is none, and is turned into null for the drop-down.
  return (
    <div className="create-screen-form">
      <MainLabel text="Имэйл" marker={REQUIRED} />
      <MainInput controller={state.emailController} keyboardType="text" />
      <MainLabel text="Төрөл" />
      <div className="create-screen-radios">
        {state.customerTypes.map((t) => (
          <MainRadioString
            key={t.id}
            label={t.name}
            value={t.id}
            groupValue={state.customerTypeId}
            onChanged={(v) => state.chooseType(v)}
          />
        ))}
      </div>
      <MainLabel text={person ? 'Овог' : 'Регистр'} marker={REQUIRED} />
      <MainInput
        controller={state.lastNameController}
        errorText={state.lastNameError}
        onChanged={() => state.lastNameError && state.setState(() => (state.lastNameError = ''))}
      />
      <MainLabel text="Нэр" marker={REQUIRED} />
      <MainInput
        controller={state.firstNameController}
        errorText={state.firstNameError}
        onChanged={() => state.firstNameError && state.setState(() => (state.firstNameError = ''))}
      />
      <MainLabel text="Утас" marker={REQUIRED} />
      {drawPhone(state)}
      <MainLabel text="Харилцагчийн ангилал" marker={REQUIRED} />
      <MainDropdown
        items={state.categoryDropdown}
        value={state.categoryValue}
        errorText={state.categoryError === '' ? null : state.categoryError}
        onChanged={(v) => state.chooseCategory(v)}
      />
      <MainLabel text="Аймаг/хот" />
      <MainDropdown
        items={state.aimagDropdown}
        value={state.aimagValue}
        onChanged={(v) => chooseAimag(state, v)}
      />
      <div className="create-screen-gap" />
      <MainLabel text="Сум/дүүрэг" />
      <MainDropdown items={state.sumDropdown} value={state.sumValue} onChanged={(v) => chooseSum(state, v)} />
      <div className="create-screen-gap" />
      <MainLabel text="Баг/хороо" />
      <MainDropdown items={state.bagDropdown} value={state.bagValue} onChanged={(v) => chooseBag(state, v)} />
      <div className="create-screen-gap" />
      <MainLabel text="Дэлгэрэнгүй хаяг" />
      <MainInput controller={state.addressTextController} />
      <div className="create-screen-gap" />
      <MainButtonSmall text="Бүртгүүлэх" busy={busy} onPressed={() => void state.insertUser()} />
    </div>
  );
}

/** Registers a customer and attaches it to the agency; pops with the new customer's id. */
export function CreateScreen(): ReactNode {
  const state = useScreenState(() => new _CreateScreenState());
  // The result is not used: the call is here so that the page redraws when a removal starts or
  // ends. drawPhone reads the hold while drawing and would otherwise show an outdated busy mark.
  useInFlight(state._phoneRemovals);
  // True from the start of a search or save until its hold is released, which comes a little after
  // the last reply.
  const busy = useInFlight(state._requests);
  return (
    <>
      {MainAppBar('Харилцагч бүртгэх')}
      <IonContent className="create-screen">
        <div className="create-screen-body" onClick={dropFocus}>
          {state.showForm ? createUserForms(state, busy) : searchEmailModal(state, busy)}
        </div>
      </IonContent>
    </>
  );
}
