// The web build's Content-Security-Policy: the app's own files, the configured service and the
// video player's origin, nothing else. The bearer token sits in sessionStorage, so a script
// from anywhere else must never run and nothing may be sent anywhere else.

/** Where the lesson video's player page comes from (see apps/training/src/video). */
export const videoOrigins = ['https://www.youtube-nocookie.com'];

/** The policy for a build that talks to `serviceBaseUrl`. */
export function contentSecurityPolicy(serviceBaseUrl) {
  const service = new URL(serviceBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into a style element at run time, and the page has one.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${service} data: blob:`,
    "font-src 'self' data:",
    // blob: is a picture the trainee picked in this page; the upload reads it before sending.
    `connect-src 'self' ${service} blob:`,
    `frame-src ${videoOrigins.join(' ')}`,
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The page with the policy as its first meta element (replacing one already there). */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (metaPattern.test(html)) return html.replace(metaPattern, meta);
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

/** The policy a page carries in its meta element, if any. */
export function policyOf(html) {
  return metaPattern.exec(html)?.[1];
}
