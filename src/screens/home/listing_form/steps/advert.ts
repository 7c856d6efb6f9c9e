/*
 * Turns the filled form into a listing, sends it and reacts to the reply. `createList` is the way
 * in: it has `listingBody` read the form state into a request, passes that to `sendCreateListing`,
 * and then shows a notice and opens the list screen or leaves the user on the form. Nothing is
 * cached between these steps, so the request holds what the state held at the tap. `chooseCover`
 * only writes the cover name into the state; whether that name is still a photo of the listing is
 * checked later, in `listingBody`.
 */
import { createElement } from 'react';
import { sentNumberText } from '../../../../helpers/number_text';
import { nav } from '../../../../platform/navigator';
import { NoticeBackground, showSuccess, showWarning } from '../../../../platform/notices';
import { writeMessage } from '../../../../services/message';
import { isSuccess, messageText } from '../../../../services/reply_envelope';
import { type HttpReply, sendMessage } from '../../../../services/services';
import { LazyMyListScreen } from '../../../lazy_screens';
import { reportWriteFailure } from '../../shared/failure';
import type { _CreateListScreenState } from '../state';

/** "1700" CreateListing: every value text; a category the kind does not offer goes as null. */
export interface CreateListingRequest {
  customer_id: string;
  real_estate_id: string;
  real_estate_reg_no: string;
  real_estate_type_id: string;
  real_estate_type_name: string;
  /**
   * Null when the model has no category, and the name is then null as well. The name can also be
   * null beside a real id, when the category list holds no text for that id.
   */
  real_estate_category_id: string | null;
  real_estate_category_name: string | null;
  type_id: string;
  type_name: string;
  status_id: string;
  status_name: string;
  start_date: string;
  end_date: string;
  mediation_type_id: string;
  mediation_type_name: string;
  sell_square_amount: string;
  sell_total_amount: string;
  sell_garage_amount: string;
  rent_amount: string;
  rent_collateral_amount: string;
  rent_cycle_id: string;
  /**
   * Empty when no cycle is chosen, null when the chosen id has no text label in the cycle list.
   */
  rent_cycle_name: string | null;
  post_title: string;
  post_body: string;
  /**
   * A stored image name or the empty text, but never a name missing from the model's `imageNames`.
   */
  post_img_url: string;
}

export function sendCreateListing(b: CreateListingRequest): Promise<HttpReply> {
  // Copying key by key fixes the order of the keys and keeps any extra property of `b` out of the
  // message.
  return sendMessage(writeMessage('1700'), {
    customer_id: b.customer_id,
    real_estate_id: b.real_estate_id,
    real_estate_reg_no: b.real_estate_reg_no,
    real_estate_type_id: b.real_estate_type_id,
    real_estate_type_name: b.real_estate_type_name,
    real_estate_category_id: b.real_estate_category_id,
    real_estate_category_name: b.real_estate_category_name,
    type_id: b.type_id,
    type_name: b.type_name,
    status_id: b.status_id,
    status_name: b.status_name,
    start_date: b.start_date,
    end_date: b.end_date,
    mediation_type_id: b.mediation_type_id,
    mediation_type_name: b.mediation_type_name,
    sell_square_amount: b.sell_square_amount,
    sell_total_amount: b.sell_total_amount,
    sell_garage_amount: b.sell_garage_amount,
    rent_amount: b.rent_amount,
    rent_collateral_amount: b.rent_collateral_amount,
    rent_cycle_id: b.rent_cycle_id,
    rent_cycle_name: b.rent_cycle_name,
    post_title: b.post_title,
    post_body: b.post_body,
    post_img_url: b.post_img_url,
  });
}

/**
 * Option lists can hold labels that are not text, and a missing id gives undefined; both become
 * null here.
 */
const textLabel = (label: unknown): string | null => (typeof label === 'string' ? label : null);

/** The listing as the four steps gathered it; every amount goes, shown or not, in its sent form. */
export function listingBody(s: _CreateListScreenState): CreateListingRequest {
  const m = s._estateModel;
  // `??` replaces only undefined and null. An empty id, the first entry of the category list,
  // stays '' and is sent with that entry's own label.
  const categoryId = m.categoryId ?? null;
  return {
    customer_id: s.customerId,
    real_estate_id: s.realEstateId,
    real_estate_reg_no: s.regNumber,
    real_estate_type_id: s.realEstateTypeId,
    real_estate_type_name: s.realEstateTypeName,
    real_estate_category_id: categoryId,
    real_estate_category_name:
      categoryId === null ? null : textLabel(m.realStateItemsDropdown?.get(categoryId)),
    type_id: s.typeId,
    type_name: s.typeName,
    status_id: s.statusId,
    status_name: s.statusName,
    start_date: s.startDateController.text,
    end_date: s.endDateController.text,
    mediation_type_id: s.mediationTypeId,
    mediation_type_name: s.mediationTypeName,
    sell_square_amount: sentNumberText(s.sellSquareAmountController.text),
    sell_total_amount: sentNumberText(s.sellTotalAmountController.text),
    sell_garage_amount: sentNumberText(s.sellGarageAmountController.text),
    rent_amount: sentNumberText(s.rentAmountController.text),
    rent_collateral_amount: sentNumberText(s.rentCollateralAmountController.text),
    rent_cycle_id: s.rentCycleId,
    rent_cycle_name: s.rentCycleId === '' ? '' : textLabel(s.rentCycleList.get(s.rentCycleId)),
    post_title: s.postTitleController.text,
    post_body: s.postBodyController.text,
    post_img_url: (m.imageNames ?? []).includes(s.coverImage) ? s.coverImage : '',
  };
}

/**
 * Takes the name as given, without looking it up among the photos.
 */
export function chooseCover(state: _CreateListScreenState, name: string): void {
  state.setState(() => {
    state.coverImage = name;
  });
}

/** "Хадгалах": sends the listing; a tap while it is under way is ignored. */
export function createList(state: _CreateListScreenState): Promise<void> {
  // The body is built inside the `try`, so an error thrown while reading the form is reported in
  // the same way as a failed send.
  return state._listingSaves.run(async () => {
    try {
      const reply = await sendCreateListing(listingBody(state));
      // The user may have left the form during the send. The listing can then be stored all the
      // same, but no notice is shown and no screen is pushed over the one they moved to.
      if (!state.mounted) return;
      // A refusal arrives as an ordinary reply and does not reach the `catch`. Returning here
      // keeps the form and its entries in place for another try.
      if (!isSuccess(reply.envelope)) {
        showWarning(messageText(reply.envelope), NoticeBackground.white);
        return;
      }
      showSuccess(messageText(reply.envelope), NoticeBackground.grey);
      nav.push(
        createElement(LazyMyListScreen, {
          realEstateTypeId: state.realEstateTypeId,
          realEstateTypeName: state.realEstateTypeName,
        }),
      );
    } catch (e) {
      reportWriteFailure(state, e);
    }
  });
}
