import { writeMessage } from '../../../services/message';
import { type HttpReply, sendMessage } from '../../../services/services';

/** "1710" `ToggleFavourite`: the backend flips the listing's mark; its "result" is not read. */
export interface ToggleFavouriteRequest {
  list_id: string | null;
}

export const TOGGLE_FAVOURITE = writeMessage('1710');

export function toggleFavourite(listId: string | null): Promise<HttpReply> {
  const body: ToggleFavouriteRequest = { list_id: listId };
  return sendMessage(TOGGLE_FAVOURITE, { ...body });
}
