import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import styles from './sanitized_html.module.css';

// Rich text from the back end (promotions, conditions) is outside input: it is cut down to an
// allowlist before it reaches the page, so that no script, frame, form, handler or style of its own
// runs or draws there. Links are never followed by the web view itself: a tap hands the address to
// the caller, which opens it through the URL launcher and its scheme checks.

const ALLOWED_TAGS = [
  'body',
  'p',
  'span',
  'b',
  'strong',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'br',
  'a',
  'img',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'audio',
  'video',
  'source',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height', 'controls'];

/** A picture or a medium comes over https, or is a picture written into the page. */
const isAllowedSource = (url: string) => /^https:/i.test(url) || /^data:image\//i.test(url);
/** A link leads to a web page. */
const isAllowedLink = (url: string) => /^https?:/i.test(url);

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // an instance of our own, so that its hook changes no other use of the library
  const own = createDOMPurify(window);
  // after the library's own checks, addresses are held to ours (no relative, mailto: or other scheme)
  own.addHook('afterSanitizeAttributes', (node) => {
    const src = node.getAttribute('src');
    if (src !== null && !isAllowedSource(src.trim())) node.removeAttribute('src');
    const href = node.getAttribute('href');
    if (href !== null && !isAllowedLink(href.trim())) node.removeAttribute('href');
    // a picture the text does not describe is decoration to a screen reader
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = own;
  return own;
}

/** The HTML with only the allowed tags and attributes left; `src` https or a data picture, `href` http(s). */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}

export interface SanitizedHtmlProps {
  readonly html: string;
  /** The look of the text (size, colour, line height), applied to every allowed tag. */
  readonly className?: string;
  /** A tapped link's address (http or https only). */
  readonly onOpenLink?: (url: string) => void;
}

/** Back-end rich text, sanitised, with its links handed to `onOpenLink`. */
export function SanitizedHtml({ html, className, onOpenLink }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onOpenLink?.(href);
  };
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      onClick={onClick}
      data-testid="sanitized-html"
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
