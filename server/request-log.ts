import type { FastifyRequest } from 'fastify';

const LOGIN = /^\/+webresources\/+mobile\/+login(?=[/?#]|$)/i;

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** The request's address as the log may show it: the sign-in address carries a password, so its parameters go. */
export function loggableUrl(url: string): string {
  return LOGIN.test(decoded(url)) ? '/webresources/mobile/login/[redacted]' : url;
}

export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: loggableUrl(request.url), remoteAddress: request.ip };
}
