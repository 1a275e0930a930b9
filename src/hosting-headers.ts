/**
 * The headers that the static host sends with the production build, in one place: the build
 * writes them beside itself as `_headers` (the format of Netlify and Cloudflare Pages), `vite
 * preview` sends them, and the page's meta policy is taken from the same list.
 */

/** The folder of the build's files that carry their content's hash in their names. */
export const hashedDir = 'bundle';

/** The phone app's policy, with the sources its page may send requests to. */
const policy = (connect: string): readonly string[] => [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  `connect-src ${connect}`,
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
];

/**
 * The page may run only its own scripts (no eval, nothing remote), load only its own styles and
 * images, and be framed by no page at all. Styles allow 'unsafe-inline' because Emotion and
 * React's `style` attributes write them at run time. Requests may also go to any HTTPS origin:
 * the workshop's server is at an address the user types when linking the phone; plain HTTP
 * only to the device's own loopback, where a workshop server runs beside the app in development.
 */
export const contentSecurityPolicy = policy("'self' https: http://localhost:* http://127.0.0.1:*");

/** The same policy for a page that calls its own origin alone, as the workshop's page does. */
export const ownOriginPolicy = policy("'self'").join('; ');

/**
 * The policy as a meta tag can carry it, for hosts that send no headers: a browser ignores
 * `frame-ancestors` there (and says so), so only the header can forbid framing.
 */
export const metaContentSecurityPolicy = contentSecurityPolicy
  .filter((directive) => !directive.startsWith('frame-ancestors'))
  .join('; ');

export interface HeaderRule {
  /** The paths the rule applies to: exact, or a prefix followed by `*`. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Every rule that matches a path applies; no two rules set the same header. */
export const headerRules: readonly HeaderRule[] = [
  {
    path: '/*',
    headers: {
      'Content-Security-Policy': contentSecurityPolicy.join('; '),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
  },
  // A hashed file never changes: a new content has a new name. Every other file (the page, the
  // service worker, the images) is asked for afresh each time, as the host does by default.
  { path: `/${hashedDir}/*`, headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
];

const matches = (rule: HeaderRule, path: string) =>
  rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;

/** The headers of the response to `path`. */
export function headersFor(path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of headerRules) if (matches(rule, path)) Object.assign(headers, rule.headers);
  return headers;
}

/** The rules as a `_headers` file. */
export function headersFile(): string {
  return headerRules
    .map(
      (rule) =>
        `${rule.path}\n${Object.entries(rule.headers)
          .map(([name, value]) => `  ${name}: ${value}\n`)
          .join('')}`,
    )
    .join('');
}
