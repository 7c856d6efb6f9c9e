import { busy } from '../../../../platform/busy';
import { registerLocalFile } from '../../../../platform/local_files';
import { debugLog } from '../../../../platform/log';
import { NoticeBackground, showWarning } from '../../../../platform/notices';
import { photoUrl, removeUrl, uploadUrl } from '../../../../services/addresses';
import { outcomeUnknown } from '../../../../services/failure_text';
import {
  isJsonObject,
  isSuccess,
  messageText,
  ReplyDecodeError,
  toEnvelope,
} from '../../../../services/reply_envelope';
import { encodeBody, Services, SIGN_IN_AGAIN } from '../../../../services/services';
import { reportFailure, reportRefusal } from '../../shared/failure';
import type { _CreateListScreenState } from '../state';

/** "doc" records a document; anything else a photo. */
export type FileKind = 'image' | 'doc';

/** "/file/upload" reply: {"code", "message", "result": {"name"}}. */
export type UploadReply = { ok: true; name: string } | { ok: false; message: string };

/** "/file/remove" request. */
export interface RemoveFileRequest {
  name: string;
}

export class UploadReplyError extends ReplyDecodeError {
  constructor(message: string) {
    super(message);
    this.name = 'UploadReplyError';
  }
}

/** Reads the upload's reply text; throws on anything that is not the reply's shape. */
export function readUploadReply(text: string): UploadReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UploadReplyError('Upload reply is not JSON');
  }
  if (!isJsonObject(parsed)) throw new UploadReplyError('Upload reply is not a JSON object');
  const envelope = toEnvelope(parsed);
  if (!isSuccess(envelope)) return { ok: false, message: messageText(envelope) };
  const result = envelope.result;
  const name = isJsonObject(result) ? result.name : undefined;
  if (typeof name !== 'string') throw new UploadReplyError('Upload reply has no stored name');
  return { ok: true, name };
}

function recordUpload(state: _CreateListScreenState, path: string, kind: FileKind, name: string): void {
  const m = state._estateModel;
  if (kind === 'doc') {
    m.localDocuments = [...(m.localDocuments ?? []), path];
    m.documentNames = [...(m.documentNames ?? []), name];
  } else {
    if (state.coverImage === '') state.coverImage = name;
    m.localImages = [...(m.localImages ?? []), path];
    m.imageNames = [...(m.imageNames ?? []), name];
  }
  if (!state.filePaths.has(name)) state.filePaths.set(name, path);
}

/** Uploads one picked file under the busy overlay and records its stored name. */
export async function uploadFile(state: _CreateListScreenState, path: string, kind: FileKind): Promise<void> {
  if (path === '') return;
  busy.show();
  try {
    const text = await new Services().uploadImage(path, uploadUrl());
    if (text === null) {
      reportRefusal(state, SIGN_IN_AGAIN);
      return;
    }
    const reply = readUploadReply(text);
    if (reply.ok) state.setState(() => recordUpload(state, path, kind, reply.name));
    else if (state.mounted) showWarning(reply.message, NoticeBackground.grey);
  } catch (e) {
    reportFailure(state, e);
  } finally {
    busy.hide();
  }
}

/** Files picked in a browser get a local path first; each is uploaded without waiting for the others. */
export function uploadPicked(state: _CreateListScreenState, files: Iterable<File>, kind: FileKind): void {
  for (const file of files) void state.uploadFile(registerLocalFile(file, file.name), kind);
}

/**
 * The stored name behind a card's entry: the first uploaded from that path among the kind's own
 * files (a path uploaded both as a photo and as a document has one name in each), else the entry
 * itself, as for the stored names a registry lookup brings in.
 */
export function storedName(state: _CreateListScreenState, entry: string, kind: FileKind): string {
  const m = state._estateModel;
  const own = new Set(kind === 'doc' ? m.documentNames : m.imageNames);
  for (const [name, path] of state.filePaths) if (path === entry && own.has(name)) return name;
  return entry;
}

/**
 * The cover is always one of the photos on offer: when the list is replaced, emptied or loses the
 * cover, the first photo left takes its place, or none.
 */
export function keepCoverAmongPhotos(state: _CreateListScreenState): void {
  const names = state._estateModel.imageNames ?? [];
  if (!names.includes(state.coverImage)) state.coverImage = names[0] ?? '';
}

function withoutFirst(list: readonly string[] | undefined, value: string): string[] {
  const out = [...(list ?? [])];
  const i = out.indexOf(value);
  if (i >= 0) out.splice(i, 1);
  return out;
}

function recordRemoval(state: _CreateListScreenState, entry: string, kind: FileKind, name: string): void {
  const m = state._estateModel;
  if (kind === 'doc') {
    m.localDocuments = withoutFirst(m.localDocuments, entry);
    m.documentNames = withoutFirst(m.documentNames, name);
  } else {
    m.localImages = withoutFirst(m.localImages, entry);
    m.imageNames = withoutFirst(m.imageNames, name);
    keepCoverAmongPhotos(state);
  }
  state.filePaths.delete(name);
}

/**
 * Whether the file service no longer holds a stored name: its address answers 404. Anything else,
 * a failure included, counts as still there.
 */
export async function fileIsGone(name: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), Services.timeoutMs);
  try {
    const response = await fetch(photoUrl(name), { method: 'HEAD', signal: controller.signal });
    return response.status === 404;
  } catch (e) {
    debugLog('Error ', e);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the file service to remove the file behind a card; the card goes only when it did. A
 * removal refused or unanswered may have gone through all the same (a lost reply, then a retry
 * refused for a file already gone), so the file's address tells.
 */
export async function deleteFile(
  state: _CreateListScreenState,
  entry: string,
  kind: FileKind,
): Promise<void> {
  const name = storedName(state, entry, kind);
  const body: RemoveFileRequest = { name };
  const removed = () => state.setState(() => recordRemoval(state, entry, kind, name));
  const gone = async () => state.mounted && (await fileIsGone(name));
  try {
    const reply = await new Services().postRequest(encodeBody({ ...body }), removeUrl(), true, '');
    if (isSuccess(reply.envelope)) removed();
    else if (await gone()) removed();
    else if (state.mounted) showWarning(messageText(reply.envelope), NoticeBackground.grey);
  } catch (e) {
    if (outcomeUnknown(e) && (await gone())) removed();
    else reportFailure(state, e);
  }
}
