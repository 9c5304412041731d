/*
 * Checks the sanitiser from two sides: exact output strings for small inputs, and queries on the
 * parsed result where the structure matters. Harmful snippets must lose the element or attribute
 * that does harm, while ordinary text, inline styles and links between a text's own ids must
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_SNIPPETS } from '../../../testing/hostile-rich-text';
import { sanitizeRichText } from './sanitize-rich-text';

/**
 * Parses the sanitised text as the rich text component does, through `innerHTML`, so the checks
 * see the elements a browser makes of it.
 */
const parsed = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
};

describe('sanitizeRichText', () => {
  it.each([
    ['<p style="color:red">好</p><script>alert(1)</script>', '<p style="color:red">好</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<iframe src="https://evil.example"></iframe>文字', '文字'],
  ])('keeps the content and drops what runs: %s', (input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (input) => {
    expect(sanitizeRichText(input)).toBe('');
  });

  // `harm` is a selector for what must not survive; snippets without one are left out, which is
  // why `harm!` holds below.
  it.each(HOSTILE_SNIPPETS.filter((snippet) => snippet.harm).map((snippet) => [snippet.name, snippet] as const))(
    'leaves nothing of %s that reaches outside the box',
    (_name, { html, harm }) => {
      const box = parsed(`<p>开头</p>${html}`);
      // Finding no match is not enough, as an empty result would pass too; the leading paragraph
      // proves that harmless content is kept.
      expect(box.querySelector(harm!)).toBeNull();
      expect(box.textContent).toContain('开头');
    },
  );

  it('keeps inline styles, and references to its own renamed ids still meet them', () => {
    // Each id or name has a reference to it, so renaming one side alone would break the pair:
    // `top` becomes `user-content-top` and `#top` becomes `#user-content-top`.
    const box = parsed(
      '<p id="top" style="position:absolute;color:red">标题</p><a href="#top">回到顶部</a>' +
        '<img src="m.png" usemap="#offer"><map name="offer"><area href="https://shop.example/"></map>' +
        '<svg><linearGradient id="sky"></linearGradient><rect fill="url(#sky)" style="fill:url(\'#sky\')"></rect></svg>',
    );
    expect(box.querySelector('p')!.getAttribute('style')).toBe('position:absolute;color:red');
    expect(box.querySelector('p')!.id).toBe('user-content-top');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('#user-content-top');
    expect(box.querySelector('img')!.getAttribute('usemap')).toBe('#user-content-offer');
    expect(box.querySelector('map')!.getAttribute('name')).toBe('user-content-offer');
    expect(box.querySelector('linearGradient')!.id).toBe('user-content-sky');
    expect(box.querySelector('rect')!.getAttribute('fill')).toBe('url(#user-content-sky)');
    // The quotes inside `url(...)` are carried over, and only the part after `#` gains the prefix.
    expect(box.querySelector('rect')!.getAttribute('style')).toBe("fill:url('#user-content-sky')");
  });
});
