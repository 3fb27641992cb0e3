import type {FastifyError, FastifyInstance} from 'fastify';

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
