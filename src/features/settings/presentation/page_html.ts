import DOMPurify from 'dompurify';
import { openableUrl } from '@/platform/url_launcher';
import { withoutHandlerAttributes } from './handler_attributes';

// Nothing that runs, submits, embeds or restyles the app survives; the rest of the page's markup stays.
const forbiddenTags = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
];

/** The service's page HTML made safe to show: links keep only http and https addresses. */
export function sanitizePageHtml(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', keepWebLinksOnly);
  try {
    return DOMPurify.sanitize(withoutHandlerAttributes(html), {
      FORBID_TAGS: forbiddenTags,
      FORBID_ATTR: ['style', 'target', 'formaction'],
      ALLOW_DATA_ATTR: false,
      // A removed element takes its text along: no stray button labels from a stripped form.
      KEEP_CONTENT: false,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}

/** The address a tapped link of a page opens outside the app, or null for one it must not open. */
export function pageLinkAddress(href: string | null): string | null {
  if (!href) return null;
  const url = openableUrl(href);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

function keepWebLinksOnly(node: Element): void {
  if (node.tagName !== 'A') return;
  if (pageLinkAddress(node.getAttribute('href')) === null) node.removeAttribute('href');
}
