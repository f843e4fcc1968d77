import type { FastifyReply } from 'fastify';

/** Adds a request header to the answer's Vary, keeping those already named (Origin, for CORS). */
export function addVary(reply: FastifyReply, header: string): void {
  const vary = reply.getHeader('vary');
  if (!vary) reply.header('Vary', header);
  else if (!new RegExp(`(^|,\\s*)${header}(\\s*,|$)`, 'i').test(String(vary))) reply.header('Vary', `${String(vary)}, ${header}`);
}
