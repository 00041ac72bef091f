import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiFailure, fail, failureEnvelope, isPlainObject, ok } from './api';
import type { ServerContext } from './context';

export type DevHandler = (
  body: Record<string, unknown>,
  request: FastifyRequest,
) => unknown | Promise<unknown>;

/** Registers a development helper under /dev (plain JSON, no signature); absent when dev endpoints are off. */
export function defineDev(
  app: FastifyInstance,
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  handler: DevHandler,
): void {
  if (!ctx.config.devEndpoints) return;
  app.route({
    method,
    url: `/dev${path}`,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const input = method === 'GET' ? request.query : request.body;
      if (!isPlainObject(input)) return reply.code(400).send(fail('请求格式错误'));
      try {
        return reply.send(ok(await handler(input, request)));
      } catch (error) {
        const envelope = failureEnvelope(error, request);
        return reply.code(error instanceof ApiFailure ? 400 : 500).send(envelope);
      }
    },
  });
}
