import type { FastifyInstance } from 'fastify';
import { ApiFailure, sendFailure } from './failure.js';

function statusOf(error: unknown): number {
  if (error instanceof ApiFailure) {
    return error.status;
  }
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const { statusCode } = error;
    if (typeof statusCode === 'number' && statusCode >= 400 && statusCode <= 599) {
      return statusCode;
    }
  }
  return 500;
}

/**
 * Unknown paths and thrown errors answer in the failure shape too, so the app
 * reads a `status` from everything this server says, as it does from the real one.
 */
export function installFailureHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    sendFailure(reply, 404, `Recurso não encontrado: ${request.method} ${request.url}`),
  );
  app.setErrorHandler((error, _request, reply) => {
    const status = statusOf(error);
    if (error instanceof ApiFailure) {
      return sendFailure(reply, status, error.mensagem);
    }
    if (status >= 500) {
      console.error('The attendance server stand-in failed on a request:', error);
      return sendFailure(reply, status, 'Erro interno do servidor');
    }
    return sendFailure(reply, status, error instanceof Error ? error.message : undefined);
  });
}
