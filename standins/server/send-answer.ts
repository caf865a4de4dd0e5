import type { FastifyReply } from 'fastify';
import { succeeded } from './envelope.js';
import type { StandInState } from './stand-in-state.js';

/** Sends a JSON answer of the desktop API, inside the result envelope while envelopes are on. */
export function sendAnswer(reply: FastifyReply, state: StandInState, value: unknown): FastifyReply {
  const body = state.answers.envelope ? succeeded(value) : value;
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** The answer of an operation whose result is a file and that has nothing to send. */
export function sendNoContent(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}

/** A file answer: the bytes as they are, with their name in Content-Disposition. */
export function sendFile(
  reply: FastifyReply,
  data: Buffer | string,
  contentType: string,
  fileName: string,
): FastifyReply {
  return reply
    .code(200)
    .type(contentType)
    .header(
      'content-disposition',
      `attachment; filename="${fileName}"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
    )
    .send(data);
}
