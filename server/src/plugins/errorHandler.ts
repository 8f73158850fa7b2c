import { STATUS_CODES as STATUS_TEXTS } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

import { isDatabaseUnreachable } from '../db/connection.ts';
import { HttpError } from '../errors.ts';

/** How soon a client may try again while the database cannot be reached. */
export const UNAVAILABLE_RETRY_AFTER_S = 5;

const STATUS_CODES: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  406: 'NOT_ACCEPTABLE',
  408: 'REQUEST_TIMEOUT',
  413: 'PAYLOAD_TOO_LARGE',
  414: 'URI_TOO_LONG',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_REQUESTS',
  431: 'HEADERS_TOO_LARGE',
};

/** The error envelope of a status, with a message for the client. */
export function errorBody(status: number, message: string) {
  return { error: { code: STATUS_CODES[status] ?? 'BAD_REQUEST', message } };
}

/** Fastify's own messages for bodies it cannot read, said plainly for the client. */
function clientMessage(error: FastifyError, status: number): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The body is too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Send the body as application/json';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The JSON body is empty';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    // Fastify's parser refuses prototype keys as it refuses bad syntax, without telling which.
    return 'The body is not valid JSON, or holds a __proto__ or constructor.prototype key';
  }
  if (status === 429) return 'Too many requests; try again later';
  if (error.code === 'FST_ERR_BAD_URL') return 'The address holds a malformed percent-encoding';
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return 'The address is too long';
  return error.message;
}

/**
 * What Fastify's router refuses before any route or hook runs (a malformed percent-encoding,
 * a path parameter over its length limit), in the envelope.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode ?? 400;
  if (status >= 500) {
    return reply
      .code(500)
      .send({ error: { code: 'INTERNAL', message: 'Something went wrong on our side' } });
  }
  return reply.code(status).send(errorBody(status, clientMessage(error, status)));
}

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large' },
};

/**
 * What Node's HTTP parser refuses (headers too large, a request that is not HTTP, one that
 * did not arrive in time): no request exists yet, so the answer is written to the socket,
 * in the envelope, and the connection closed.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? {
    status: 400,
    message: 'The request is not valid HTTP',
  };
  // The code only: the error holds the raw bytes received, headers and tokens included.
  this.log.debug({ code: error.code }, 'refused a request the parser could not read');
  if (socket.writable) {
    const body = JSON.stringify(errorBody(status, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXTS[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * The one error handler: every failure answers `{error: {code, message}}`. A schema's
 * refusal is a 400 that names the field, a refusal of the app's own keeps its code, and
 * whatever failed inside answers only that it did.
 */
export const errorHandlerPlugin = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (hasZodFastifySchemaValidationErrors(error)) {
        const issue = error.validation[0];
        const where = `${error.validationContext ?? 'request'}${issue.instancePath === '/' ? '' : issue.instancePath}`;
        return reply
          .code(400)
          .send({ error: { code: 'INVALID_REQUEST', message: `${where}: ${issue.message}` } });
      }
      if (error instanceof HttpError) {
        return reply
          .code(error.statusCode)
          .headers(error.headers)
          .send({ error: { ...error.details, code: error.code, message: error.message } });
      }
      if (isDatabaseUnreachable(error)) {
        // Not the request's fault: the pool reconnects by itself once the database is back.
        request.log.warn(
          { err: error },
          'the database, or a service the request needs, is out of reach',
        );
        return reply
          .code(503)
          .header('retry-after', String(UNAVAILABLE_RETRY_AFTER_S))
          .send({
            error: {
              code: 'UNAVAILABLE',
              message: 'The service is briefly unavailable; try again in a few seconds',
            },
          });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.code(status).send(errorBody(status, clientMessage(error, status)));
      }
      // Whatever went wrong inside stays in the log; the client learns only that it did.
      request.log.error({ err: error }, 'request failed');
      const code = status === 502 || status === 503 ? status : 500;
      return reply
        .code(code)
        .send({ error: { code: 'INTERNAL', message: 'Something went wrong on our side' } });
    });
  },
  { name: 'kuzo-error-handler' },
);
