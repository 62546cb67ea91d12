/**
 * API-server answers for photos: the file service (POST /files/upload,
 * DELETE /files), a coach event's PATCH and a guardian's children.
 */
import { reply, type Handler, type RecordedRequest, type Reply, type StandIn } from './standIn';

/** One part of a multipart body. */
export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  value: string;
}

/** The parts of a recorded multipart request, in order; empty for any other body. */
export function multipartParts(request: RecordedRequest): MultipartPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const parts: MultipartPart[] = [];
  for (const chunk of request.rawBody.split(marker).slice(1)) {
    if (chunk.startsWith('--')) break;
    const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = body.indexOf('\r\n\r\n');
    const head = split < 0 ? body : body.slice(0, split);
    const value = split < 0 ? '' : body.slice(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const part: MultipartPart = { name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '', value };
    const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (fileName !== undefined) part.fileName = fileName;
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    if (contentType !== undefined) part.contentType = contentType.trim();
    parts.push(part);
  }
  return parts;
}

/**
 * Answers every upload with a new URL (https://files.test/1.jpg, 2, ...), or
 * with what `answer` gives for the n-th upload (1-based; undefined keeps the URL).
 */
export function serveUploads(api: StandIn, answer?: (n: number, request: RecordedRequest) => Reply | Promise<Reply> | undefined): void {
  let n = 0;
  api.on('POST', '/files/upload', (request) => {
    n += 1;
    return answer?.(n, request) ?? reply.envelope({ url: `https://files.test/${n}.jpg` });
  });
  api.on('DELETE', '/files', reply.json(204, ''));
}

/** The URLs deleted through DELETE /files, in order. */
export function deletedFiles(api: StandIn): string[] {
  return api.received('DELETE', '/files').map((request) => String((request.body as { url?: unknown } | undefined)?.url));
}

/** Answers PATCH /events/:id with the event and the patch laid over it, or with the handler's answer. */
export function serveEventPatch(api: StandIn, handler?: Handler): void {
  api.on('PATCH', '/events/:id', handler ?? ((request) => reply.envelope({ id: request.params.id, ...(request.body as object) })));
}

/** Answers GET /me/children with the list, or with the handler's answer. */
export function serveChildren(api: StandIn, children: Handler | unknown[]): void {
  api.on('GET', '/me/children', Array.isArray(children) ? reply.envelope(children) : children);
}
