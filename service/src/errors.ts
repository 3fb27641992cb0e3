import type {FastifyError, FastifyInstance} from 'fastify';
import {STATUS_CODES} from 'node:http';
import type {Socket} from 'node:net';

import {drainRequestBody, type DrainLimits} from './lib/drainBody';

/** An answer with a status and a {message} body, thrown anywhere in a handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message = 'Unauthorized'): HttpError => new HttpError(401, message);
export const forbidden = (message = 'Forbidden'): HttpError => new HttpError(403, message);
export const notFound = (message = 'Not found'): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

/** Headers every answer carries, the raw ones written on the socket included. */
export const securityHeaders: Readonly<Record<string, string>> = {
  // Stored files are served as the type their name gives; no browser may guess another from the bytes.
  'X-Content-Type-Options': 'nosniff',
};

/** Framework errors that come from the request, with the texts a caller can act on. */
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
  FST_ERR_CTP_INVALID_TYPE: 'Invalid content type',
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

/** `drain` bounds how much of a body over the limit is read before the 413 is sent. */
export function installErrorHandling(app: FastifyInstance, drain: DrainLimits): void {
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({message: `Route ${request.method} ${request.url.split('?')[0]} not found`});
  });

  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof HttpError) {
      reply.code(error.statusCode).send({message: error.message});
      return;
    }
    if (isFastifyError(error) && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      await drainRequestBody(request.raw, drain);
      reply.code(413).send({message: frameworkMessages[error.code]});
      return;
    }
    if (isFastifyError(error)) {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        reply.code(status).send({message: frameworkMessages[error.code] ?? error.message});
        return;
      }
    }
    request.log.error({err: error}, 'request failed');
    reply.code(500).send({message: 'Internal Server Error'});
  });
}

/** How long a connection whose request the parser refused stays open for the client to read the answer. */
const clientErrorLingerMs = 2000;

function clientErrorAnswer(code: string | undefined): {status: number; message: string} {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return {status: 431, message: 'Request headers are too large'};
  }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return {status: 408, message: 'The request took too long to arrive'};
  }
  return {status: 400, message: 'The request is not valid HTTP'};
}

/**
 * Requests the HTTP parser refuses (a garbled request line, headers over the limit, a length and a
 * chunked encoding at once) never reach a route, so the answer is written on the socket here, in the
 * same {message} form and with the same headers as every other error, and the connection is closed.
 */
export function answerClientError(
  this: FastifyInstance,
  error: Error & {code?: string},
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  const {status, message} = clientErrorAnswer(error.code);
  this.log.debug({code: error.code, status}, 'request refused by the HTTP parser');
  // An answer already under way on this connection cannot be followed by another.
  const current = (socket as Socket & {_httpMessage?: {headersSent?: boolean}})._httpMessage;
  if (socket.writable && current?.headersSent !== true) {
    const body = JSON.stringify({message});
    const headers = {
      ...securityHeaders,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    // Ended rather than destroyed, and what the client still sends is read and dropped for a moment:
    // closing with unread bytes resets the connection, and the client may then lose the answer.
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), clientErrorLingerMs);
    timer.unref();
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(timer));
    return;
  }
  socket.destroy();
}
