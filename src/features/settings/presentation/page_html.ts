import DOMPurify from 'dompurify';
import { openableUrl } from '@/platform/url_launcher';
import { withoutHandlerAttributes } from './handler_attributes';

// Nothing that runs, submits, embeds or restyles the app survives; the rest of the page's markup stays.
// An element removed for what it does keeps its text: a form's labels are still words of the page.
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

// What is code or another document goes with its content (scripts, styles and frames already do).
const forbiddenContents = ['object', 'embed', 'frame', 'frameset'];

/**
 * The service's page HTML made safe to show: links keep only http and https addresses and the page's
 * own "#section" targets.
 */
export function sanitizePageHtml(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', keepWebLinksOnly);
  try {
    return DOMPurify.sanitize(withoutHandlerAttributes(html), {
      FORBID_TAGS: forbiddenTags,
      FORBID_ATTR: ['style', 'target', 'formaction'],
      ALLOW_DATA_ATTR: false,
      KEEP_CONTENT: true,
      ADD_FORBID_CONTENTS: forbiddenContents,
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

/** The target of a link to a section of the same page ("#terms" gives "terms"), or null for any other link. */
export function pageSectionTarget(href: string | null): string | null {
  if (!href?.startsWith('#') || href.length < 2) return null;
  try {
    return decodeURIComponent(href.slice(1));
  } catch {
    return null;
  }
}

function keepWebLinksOnly(node: Element): void {
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href');
  if (pageLinkAddress(href) === null && pageSectionTarget(href) === null) node.removeAttribute('href');
}
