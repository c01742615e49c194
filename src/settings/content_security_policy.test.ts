// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Turns the policy string back into a map from directive name to its list of sources, splitting on
 * the same `; ` that joins it.
 */
const directives = (policy: string): Record<string, string[]> => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('allows nothing inline, nothing evaluated, no plugin, frame, form or base address', () => {
    const policy = directives(contentSecurityPolicy({ contentBaseUrl: '', adServerUrl: '' }));
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    // Style attributes are the one place where an unsafe source is expected, so that directive is
    // checked by itself and the scan below covers all the others.
    const { 'style-src-attr': styleAttributes, ...rest } = policy;
    expect(styleAttributes).toEqual(["'unsafe-inline'"]);
    expect(Object.values(rest).flat().filter((source) => /unsafe|blob:|\*/.test(source))).toEqual([]);
  });

  it.each([
    [{ contentBaseUrl: '', adServerUrl: '/ads' }, ["'self'"], ["'self'", 'https:', 'data:']],
    [{ contentBaseUrl: 'https://recipes.example.com', adServerUrl: '' }, ["'self'", 'https://recipes.example.com'], ["'self'", 'https:', 'data:']],
    [
      { contentBaseUrl: 'HTTP://127.0.0.1:4890', adServerUrl: 'https://ads.example.org/v1/ads' },
      ["'self'", 'http://127.0.0.1:4890', 'https://ads.example.org'],
      ["'self'", 'https:', 'data:', 'http:'],
    ],
  ])('with %o connects only to %j and shows pictures from %j', (settings, connect, pictures) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['img-src']).toEqual(pictures);
  });
});
