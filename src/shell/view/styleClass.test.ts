/*
 * Compares whole rule texts from `styleRule`, which needs no page because it only builds a string.
 */
import { describe, expect, it } from 'vitest';
import { styleRule } from './styleClass';

describe('a style class rule', () => {
  // The rows cover the choice of unit: 16 for `fontSize` gains px, 1.5 for `lineHeight` does not,
  // and 0 stays bare. An undefined property is dropped, and the capital W of `WebkitLineClamp`
  // gives the leading hyphen.
  it.each([
    { style: { fontSize: 16, lineHeight: 1.5, margin: 0 }, rule: '.c { font-size: 16px; line-height: 1.5; margin: 0; }' },
    { style: { flex: 1, minWidth: 0, fontWeight: 700, letterSpacing: 0.25 }, rule: '.c { flex: 1; min-width: 0; font-weight: 700; letter-spacing: 0.25px; }' },
    {
      style: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' },
      rule: '.c { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }',
    },
    {
      style: { padding: '8px 8px 4px 8px', borderRadius: 15, columnGap: 16, maskImage: 'url(/a.png)' },
      rule: '.c { padding: 8px 8px 4px 8px; border-radius: 15px; column-gap: 16px; mask-image: url(/a.png); }',
    },
    { style: { top: undefined, color: '#fff' }, rule: '.c { color: #fff; }' },
  ] as const)('writes $style as React writes it inline', ({ style, rule }) => {
    expect(styleRule('c', style)).toBe(rule);
  });
});
