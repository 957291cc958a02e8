import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Security headers on every answer. The built app runs no inline script; its pictures and media
 * come from this origin or https; calls go to this origin, an https API base or the like channel
 * on its own port; hls.js may start a worker from a blob. No other site may frame it. The API's
 * JSON answers are never pages, so they carry the few headers an API answer needs: nothing may
 * run or frame them, and their type is not guessed.
 */
export function securityHeaders(app: FastifyInstance): void {
  const pageHeaders = helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'"],
        imgSrc: ["'self'", 'https:', 'data:', 'blob:'],
        mediaSrc: ["'self'", 'https:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'https:', 'ws:', 'wss:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // the dev server on another port of this host shows the stand-in's pictures
    crossOriginResourcePolicy: { policy: 'same-site' },
    // the stand-in speaks plain http on a developer's machine
    strictTransportSecurity: false,
  })
  const apiHeaders = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': pageHeaders['referrer-policy'],
  }
  // the same headers on every answer, worked out once rather than per call
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(req.url.startsWith('/api/') ? apiHeaders : pageHeaders)
    done()
  })
}

/** The headers helmet sets for these options, found by letting it answer once. */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const out: Record<string, string> = {}
  const res = {
    setHeader: (name: string, value: string | number | readonly string[]) => void (out[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete out[name.toLowerCase()],
  }
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, () => undefined)
  return out
}

/** Text made safe to stand inside the HTML the stand-in writes for rich-text fields. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
