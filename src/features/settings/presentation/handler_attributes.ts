// A start tag: its name, then its attributes, each a name with an optional quoted or bare value.
const startTag =
  /(<[a-zA-Z][^\s/>]*)((?:[\s/]+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?)*)([\s/]*>)/g;
const attribute = /([\s/]+)([^\s"'>/=]+)((?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?)/g;

/**
 * The page's HTML with every "on…" attribute renamed to a data attribute, which the sanitiser drops. The browser
 * checks an event handler against the page's security policy as soon as it parses one, even in a document that
 * never shows, and reports each refusal; renamed first, the sanitiser's parse meets none.
 */
export function withoutHandlerAttributes(html: string): string {
  return html.replace(startTag, (_tag: string, open: string, attributes: string, close: string) => {
    const renamed = attributes.replace(
      attribute,
      (whole: string, gap: string, name: string, value: string) =>
        /^on/i.test(name) ? `${gap}data-blocked-${name}${value}` : whole,
    );
    return `${open}${renamed}${close}`;
  });
}
