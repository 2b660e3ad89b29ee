/** A very small XML writer: markup is built from `x(...)` calls, text is always escaped. */

export class Markup {
  constructor(readonly text: string) {}
}

export type XmlChild = Markup | string | number | boolean | null | undefined;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Characters XML 1.0 does not allow at all; they would make the document unreadable. */
const FORBIDDEN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

export function escapeXml(text: string): string {
  return text.replace(FORBIDDEN, '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

function renderChild(child: XmlChild): string {
  if (child === null || child === undefined) return '';
  if (child instanceof Markup) return child.text;
  return escapeXml(String(child));
}

/**
 * An element. The second argument may be a record of attributes; `null`/`undefined` children are
 * left out, so optional content can be written inline.
 */
export function x(
  name: string,
  attrsOrChild?: Record<string, string> | XmlChild,
  ...children: XmlChild[]
): Markup {
  let attrs = '';
  const all = [...children];
  if (
    attrsOrChild !== null &&
    typeof attrsOrChild === 'object' &&
    !(attrsOrChild instanceof Markup)
  ) {
    attrs = Object.entries(attrsOrChild)
      .map(([key, value]) => ` ${key}="${escapeXml(value)}"`)
      .join('');
  } else {
    all.unshift(attrsOrChild);
  }
  return new Markup(`<${name}${attrs}>${all.map(renderChild).join('')}</${name}>`);
}

/** An element only when the value is there; absent values leave the element out entirely. */
export function optional(name: string, value: string | number | undefined | null): Markup | null {
  return value === undefined || value === null ? null : x(name, value);
}

/** A CDATA section (a "]]>" inside the text is split across two sections, as XML requires). */
export function cdata(text: string): Markup {
  const safe = text.replace(FORBIDDEN, '').split(']]>').join(']]]]><![CDATA[>');
  return new Markup(`<![CDATA[${safe}]]>`);
}

export function fragment(children: XmlChild[]): Markup {
  return new Markup(children.map(renderChild).join(''));
}

export function xmlDocument(root: Markup): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${root.text}\n`;
}
