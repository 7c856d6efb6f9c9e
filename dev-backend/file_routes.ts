/*
 * Handles upload, removal and download of stored files. Every handler journals the request first,
 * then lets a scripted reply take over, and only after that looks at the session or the store, so
 * refused requests are journaled too and scripted replies need no session. Upload and removal
 * require a session, download does not. Removal reports its outcome in an envelope, while download
 * uses real HTTP statuses.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from './backend';
import { ok, refused, SESSION_ENDED } from './envelope';
import { bodyText, header, sendEnvelope } from './http';
import type { JournalPart } from './journal';
import { BodyReader, parseObject, Refusal } from './json';
import { sendScripted } from './scripts';

export const UPLOAD_PATH = '/file/upload';
export const REMOVE_PATH = '/file/remove';
/**
 * Both spellings are registered, so the trailing slash is optional whatever the router's settings.
 */
export const PHOTO_PATHS = ['/file/', '/file'];

/** "/file/upload" result. */
export interface UploadResult {
  name: string;
}

/** "/file/remove" request. */
export interface RemoveFileRequest {
  name: string;
}

interface Upload {
  parts: JournalPart[];
  file?: { filename: string; bytes: Buffer };
  failed?: boolean;
}

/** Reads every part so that the journal sees the whole request, keeping the first "file". */
async function readUpload(req: FastifyRequest): Promise<Upload> {
  const upload: Upload = { parts: [] };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Files that are not kept must be consumed too, or the multipart iterator would not move
        // on to the next part.
        const bytes = await part.toBuffer();
        upload.parts.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          size: bytes.length,
        });
        if (part.fieldname === 'file' && !upload.file) upload.file = { filename: part.filename, bytes };
      } else {
        // Counts bytes, not characters: "фото" is 4 characters but 8 bytes.
        const size = Buffer.byteLength(
          typeof part.value === 'string' ? part.value : JSON.stringify(part.value),
        );
        upload.parts.push({ field: part.fieldname, filename: null, contentType: part.mimetype, size });
      }
    }
  } catch {
    // The error becomes a flag so that the parts read before it still reach the journal.
    upload.failed = true;
  }
  return upload;
}

async function upload(
  backend: Backend,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  let file: Upload['file'];
  let failed = false;
  if (req.isMultipart()) {
    const read = await readUpload(req);
    backend.journal.record(req, null, read.parts);
    file = read.file;
    failed = read.failed ?? false;
  } else {
    // With no multipart body `file` stays unset, so a signed-in caller ends at the "not found"
    // refusal below.
    backend.journal.record(req, bodyText(req));
  }
  const scripted = backend.scripts.take('upload');
  if (scripted) {
    await sendScripted(req, reply, scripted);
    return undefined;
  }
  // The client reads this status, not an envelope, to tell an ended session.
  if (!backend.sessionOf(header(req, 'authorization'))) return reply.code(401).send();
  // Tested before `file`, because a request can break after its file part was read completely;
  // such a file is not stored.
  if (failed) return sendEnvelope(reply, refused('Файл хүлээн авахад алдаа гарлаа'));
  if (!file) return sendEnvelope(reply, refused('Файл олдсонгүй'));
  const name = backend.files.add(file.filename, file.bytes);
  return sendEnvelope(reply, ok<UploadResult>({ name }));
}

/**
 * Returns the envelope and leaves sending to the route. The session is checked before the body is
 * parsed, so an ended session gets 401 even with a malformed body.
 */
function remove(backend: Backend, text: string, authorization: string | undefined) {
  if (!backend.sessionOf(authorization)) return SESSION_ENDED;
  try {
    const req: RemoveFileRequest = { name: new BodyReader(parseObject(text)).required('name') };
    if (!backend.files.remove(req.name)) return refused('Файл олдсонгүй');
    return ok(null, 'Файл устгагдлаа');
  } catch (error) {
    // Bad JSON or a missing name arrives here as a `Refusal`; other errors go on to Fastify.
    if (error instanceof Refusal) return refused(error.message, error.code);
    throw error;
  }
}

/** A stored name is a plain file name; anything path-like is never looked up. */
export function isPlainName(name: string): boolean {
  // Dots are barred only as the whole name: "a..b.png" passes, while "../a.png" fails on its
  // slash.
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

export function registerFileRoutes(app: FastifyInstance, backend: Backend): void {
  app.post(UPLOAD_PATH, (req, reply) => upload(backend, req, reply));

  app.post(REMOVE_PATH, async (req, reply) => {
    const text = bodyText(req);
    backend.journal.record(req, text);
    const scripted = backend.scripts.take('remove');
    if (scripted) return sendScripted(req, reply, scripted);
    return sendEnvelope(reply, remove(backend, text, header(req, 'authorization')));
  });

  for (const path of PHOTO_PATHS) {
    app.get<{ Querystring: { file?: string | string[] } }>(path, async (req, reply) => {
      backend.journal.record(req, null);
      const scripted = backend.scripts.take('photo');
      if (scripted) return sendScripted(req, reply, scripted);
      const wanted = req.query.file;
      // A repeated parameter, as in "?file=a&file=b", arrives as an array, and the first value
      // counts.
      const name = Array.isArray(wanted) ? wanted[0] : wanted;
      // A missing, path-like or unknown name all end in the same 404.
      const file = name !== undefined && isPlainName(name) ? backend.files.get(name) : undefined;
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Файл олдсонгүй');
      return reply.code(200).type(file.contentType).header('cache-control', 'no-cache').send(file.bytes);
    });
  }
}
