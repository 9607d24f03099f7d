import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Both origins serve plain HTTP on the developer's machine; a Strict-Transport-Security header
// seen through an HTTPS proxy would make the browser refuse every plain local server.
const common = { strictTransportSecurity: false } as const;

/**
 * The API answers JSON and files of fixed content types, which nosniff keeps from being read as
 * pages, so a page policy would guard nothing and could only stand between the browser's own
 * viewers and the files. The app runs at another origin and shows the cover pictures, plays the
 * audio and downloads the files, so those may be used across origins.
 */
export async function sendApiSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    ...common,
    contentSecurityPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}

/** Articles bring their own markup; scripts never run on these pages, and no site frames them. */
const pagePolicy = {
  'default-src': ["'none'"],
  'img-src': ['*', 'data:'],
  'style-src': ["'unsafe-inline'"],
  'frame-src': ['https:'],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export async function sendSiteSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    ...common,
    contentSecurityPolicy: { useDefaults: false, directives: pagePolicy },
    xFrameOptions: { action: 'deny' },
  });
}
