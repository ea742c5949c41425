import type { FastifyReply } from 'fastify';

/** The failure answer the app reads: the HTTP status repeated in the body, and maybe a message. */
export interface FailureBody {
  readonly status: number;
  readonly mensagem?: string;
}

export function failureBody(status: number, mensagem?: string): FailureBody {
  return mensagem === undefined ? { status } : { status, mensagem };
}

/** Answers with the failure shape; the HTTP status always equals the body's `status`. */
export function sendFailure(reply: FastifyReply, status: number, mensagem?: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(failureBody(status, mensagem));
}

/** Thrown by route code (or its helpers) to end the request with a failure answer. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly mensagem?: string,
  ) {
    super(mensagem ?? `status ${status}`);
    this.name = 'ApiFailure';
  }
}
