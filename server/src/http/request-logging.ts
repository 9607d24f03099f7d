import type { FastifyRequest } from 'fastify';

const redacted = '[redacted]';

/** A name in a URL as the server reads it: percent-decoded ("+" a space), in any case. */
function readName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** The value of every parameter whose name reads as `t`, however it is spelled (T, %74, %54). */
function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0 || readName(pair.slice(0, equals)) !== 't') return pair;
      return `${pair.slice(0, equals + 1)}${redacted}`;
    })
    .join('&');
}

// /files/<memberId>/<expires>/<signature>/<file>: the third segment is the signature.
const signedDownload = /^(\/[^/]*\/[^/]*\/[^/]*\/)[^/]*/;

function redactPath(path: string): string {
  return readName(path).startsWith('/files/')
    ? path.replace(signedDownload, `$1${redacted}`)
    : path;
}

/**
 * Request URLs may carry one-time web tokens (`t=`) and download signatures; the log keeps
 * neither, in whatever spelling the request wrote them. Headers are never logged, so
 * Authorization values stay out too.
 */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return redactPath(url);
  return `${redactPath(url.slice(0, query))}?${redactQuery(url.slice(query + 1))}`;
}

export const requestLogSerializers = {
  req: (request: FastifyRequest) => ({ method: request.method, url: redactUrl(request.url) }),
};
