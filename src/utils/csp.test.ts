/*
 * Checks the policy string that contentSecurityPolicy builds from the deployment's addresses. The
 * string is split back into directives, so each test compares whole source lists, order included.
 * Called without settings, the builder falls back to the default addresses; absolute, relative and
 * refused addresses are then passed in to follow how sourceOf reduces each one to a source.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './csp';

/** The policy as directive → sources. */
function parse(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // The first word of a directive is its name and the rest are its sources. A name given twice
      // would keep only its last list, as Object.fromEntries overwrites.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('production: only our scripts, the configured server, image host and upload endpoint', () => {
    const p = parse(contentSecurityPolicy());
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['script-src']).toEqual(["'self'"]);
    // The order is that of the builder: own origin, server, upload, images, then the schemes. The
    // default server address ends in /graphql, but only its origin is listed.
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://api.qingyouzi.cn',
      'https://upload-z2.qiniup.com',
      'https://img.qingyouzi.cn',
      'blob:',
      'data:',
    ]);
    expect(p['img-src']).toEqual(["'self'", 'https://img.qingyouzi.cn', 'blob:', 'data:']);
    expect(p['worker-src']).toEqual(["'self'", 'blob:']);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it('takes the addresses of the settings', () => {
    const p = parse(
      contentSecurityPolicy({
        baseUrl: 'https://gql.campus.example:8443/graphql',
        imageHost: 'https://cdn.campus.example/pics/',
        uploadUrl: 'https://up.campus.example',
      }),
    );
    // A port that is not the scheme's default belongs to the origin, so :8443 stays while /graphql
    // and /pics/ go.
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://gql.campus.example:8443',
      'https://up.campus.example',
      'https://cdn.campus.example',
      'blob:',
      'data:',
    ]);
    expect(p['img-src']).toEqual(["'self'", 'https://cdn.campus.example', 'blob:', 'data:']);
  });

  it('development and tests: the stand-in on the page origin', () => {
    const p = parse(contentSecurityPolicy({ baseUrl: '/graphql', imageHost: '/img/', uploadUrl: '/upload' }));
    // All three relative addresses become 'self'; with the fixed one that makes four, which the
    // builder's Set folds into one.
    expect(p['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(p['img-src']).toEqual(["'self'", 'blob:', 'data:']);
  });

  it('no inline script, no eval, in any build', () => {
    for (const policy of [contentSecurityPolicy(), contentSecurityPolicy({ baseUrl: '/graphql' })]) {
      const scripts = parse(policy)['script-src'];
      expect(scripts).not.toContain("'unsafe-inline'");
      expect(scripts).not.toContain("'unsafe-eval'");
    }
  });

  it('the development server names its inline scripts by hash', () => {
    const p = parse(contentSecurityPolicy({ baseUrl: '/graphql', inlineScriptHashes: ['sha256-abc='] }));
    expect(p['script-src']).toEqual(["'self'", "'sha256-abc='"]);
  });

  it.each([
    ['/graphql', "'self'"],
    ['https://api.example.cn/graphql?x=1', 'https://api.example.cn'],
    ['http://10.0.0.2:4010/img/', 'http://10.0.0.2:4010'],
    // only the origin of a setting reaches the policy
    ["https://a.example/' 'unsafe-inline", 'https://a.example'],
  ])('%s is reached at %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  // Both parse as URLs, so it is the protocol check in sourceOf that throws, before any policy
  // text is built.
  it.each(['javascript:alert(1)', 'data:text/html,x'])('refuses %s as a setting', (address) => {
    expect(() => contentSecurityPolicy({ baseUrl: address })).toThrow();
  });
});
