import DOMPurify from 'dompurify';

const NAMED_PREFIX = 'user-content-';
// A reference within the text to one of its own ids, which are renamed with the prefix.
const OWN_REFERENCE = new RegExp(`^#(?!${NAMED_PREFIX})`);
const OWN_URL_REFERENCE = new RegExp(`url\\(\\s*(['"]?)#(?!${NAMED_PREFIX})`, 'g');

/**
 * Its own instance, so its hook touches no other use of the sanitiser. Whatever the text holds
 * stays in its box: no style sheet (HTML, SVG or MathML) restyles the app, no dialog or popover
 * opens a layer above it, and its ids and names are prefixed, so that none names a property of
 * the window or the document.
 */
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'usemap' || data.attrName === 'href' || data.attrName === 'xlink:href') {
    data.attrValue = data.attrValue.replace(OWN_REFERENCE, `#${NAMED_PREFIX}`);
  } else {
    data.attrValue = data.attrValue.replace(OWN_URL_REFERENCE, `url($1#${NAMED_PREFIX}`);
  }
});

const CONFIG = {
  FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'style', 'dialog'],
  FORBID_ATTR: ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'interestfor'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

export function sanitizeRichText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, CONFIG);
}
