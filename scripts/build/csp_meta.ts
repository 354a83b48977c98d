import type { Plugin } from 'vite';
import { contentSecurityPolicyMeta } from './content_security_policy.mjs';

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/**
 * Writes the Content-Security-Policy into the built index.html, right after the charset and before anything it
 * governs. Only the build: the dev server's hot reload runs an inline script that the policy refuses.
 */
export function cspMeta(): Plugin {
  return {
    name: 'sanavo:csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!CHARSET.test(html))
          throw new Error('index.html needs <meta charset="UTF-8" /> for the policy to follow');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicyMeta}" />`;
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
