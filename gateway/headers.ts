import type { FastifyInstance } from 'fastify';

/** Origins that may frame the agreement stand-in and that the app may frame: both loopback names. */
export const LOOPBACK_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*'];

const policy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

const PAGE_BASE = {
  'default-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** The security headers of each kind of reply, made once. */
export function headerSets() {
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };
  const framedHere = { ...common, 'x-frame-options': 'SAMEORIGIN' };
  return {
    /** Service replies, the version document and the link association files: nothing in them runs or loads. */
    api: {
      ...framedHere,
      'content-security-policy': policy({ 'default-src': ["'none'"], 'frame-ancestors': ["'self'"] }),
    },
    /** The service pages and news articles: their own script files only, never inline or evaluated. */
    hosted: {
      ...framedHere,
      'content-security-policy': policy({
        ...PAGE_BASE,
        'script-src': ["'self'"],
        'style-src': ["'self'"],
        'img-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'frame-ancestors': ["'self'"],
      }),
    },
    /**
     * The stand-in of the outside agreement host, framed by the app from the other loopback name.
     * frame-ancestors governs its framing, so it sends no X-Frame-Options, which would forbid it.
     */
    agreement: {
      ...common,
      'content-security-policy': policy({
        ...PAGE_BASE,
        'script-src': ["'self'"],
        'style-src': ["'self'"],
        'frame-ancestors': ["'self'", ...LOOPBACK_ORIGINS],
      }),
    },
    /**
     * The app's page. Its script is only the export's own files; its styles cannot be held to
     * files: react-native-web and the font loader create style elements and write into them while
     * the app runs, and their text depends on what is on screen, so no digest can name it.
     */
    app: {
      ...framedHere,
      'content-security-policy': policy({
        ...PAGE_BASE,
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        // The web host asks an outside page's host whether it answers (an opaque request, nothing
        // read), following the redirects its frame follows: as far as frame-src reaches outside.
        'connect-src': ["'self'", 'https:'],
        // Service pages, the agreement pages, and outside pages that the app opens in its web host.
        'frame-src': ["'self'", ...LOOPBACK_ORIGINS, 'https:'],
        'frame-ancestors': ["'self'"],
      }),
    },
  };
}

export type HeaderSet = ReturnType<typeof headerSets>[keyof ReturnType<typeof headerSets>];

/** Which set a path gets; anything not named is the app's page or one of its files. */
export function headersFor(sets: ReturnType<typeof headerSets>, url: string): HeaderSet {
  if (url.startsWith('/oxamanager/datatran/') || url.includes('/prod-api/') || url.startsWith('/.well-known/')) {
    return sets.api;
  }
  if (url.startsWith('/oxaapp_h5/') || url.startsWith('/oxamanager/')) return sets.hosted;
  if (url.startsWith('/agreements/')) return sets.agreement;
  return sets.app;
}

const SETS = headerSets();

/** The headers of a path's replies. */
export const securityHeaders = (url: string): HeaderSet => headersFor(SETS, url);

/** Those of replies written before a request reaches Fastify: the service replies' set. */
export const EARLY_HEADERS: HeaderSet = SETS.api;

/** Every reply, found or not, carries the headers of its path. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(securityHeaders(request.url));
    done();
  });
}
