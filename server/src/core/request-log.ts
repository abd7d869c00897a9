import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One log line per answered request (method, address without credentials, status, time) in place of
 * Fastify's two, at the info level: a console at `warn` shows none.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}
