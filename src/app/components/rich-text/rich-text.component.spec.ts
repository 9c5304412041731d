import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './rich-text.component';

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
});
