// The generated manifest, plists and entitlements read as XML documents, not as text: an
// attribute's order, another element name or a value split over lines changes nothing.
import { DOMParser } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** Parses an XML document; a malformed one throws with the parser's message. */
export function parseXml(text: string, what: string): Document {
  const problems: string[] = [];
  const record = (message: unknown) => problems.push(String(message));
  const doc = new DOMParser({
    errorHandler: { warning: () => undefined, error: record, fatalError: record },
  }).parseFromString(text, 'text/xml') as unknown as Document;
  if (problems.length || !doc?.documentElement) {
    throw new Error(`${what} is not well-formed XML: ${problems[0] ?? 'no root element'}`);
  }
  return doc;
}

/** The element children of a node. */
export function childElements(node: Node): Element[] {
  const out: Element[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1) out.push(child as Element);
  }
  return out;
}

/** Every element below `root` whose name matches. */
export function descendants(root: Node, matches: (name: string) => boolean): Element[] {
  return childElements(root).flatMap((el) => [
    ...(matches(el.tagName) ? [el] : []),
    ...descendants(el, matches),
  ]);
}

/** An attribute in a namespace (whatever prefix the file gives it); undefined when absent. */
export function attributeNS(el: Element, ns: string, name: string): string | undefined {
  return el.hasAttributeNS(ns, name) ? el.getAttributeNS(ns, name)! : undefined;
}

export type PlistValue = string | number | boolean | Date | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}

/** An XML property list as plain values: dict, array, string, integer, real, true, false. */
export function readPlist(text: string, what: string): PlistValue {
  const root = parseXml(text, what).documentElement;
  if (root.tagName !== 'plist')
    throw new Error(`${what}: the root is <${root.tagName}>, not <plist>`);
  const [top] = childElements(root);
  if (!top) throw new Error(`${what}: an empty property list`);
  return plistValue(top, what);
}

function plistValue(el: Element, what: string): PlistValue {
  const text = el.textContent ?? '';
  switch (el.tagName) {
    case 'dict': {
      const dict: PlistDict = {};
      const parts = childElements(el);
      for (let i = 0; i < parts.length; i += 2) {
        const key = parts[i];
        const value = parts[i + 1];
        if (key.tagName !== 'key' || !value)
          throw new Error(`${what}: a <dict> out of key/value pairs`);
        dict[key.textContent ?? ''] = plistValue(value, what);
      }
      return dict;
    }
    case 'array':
      return childElements(el).map((child) => plistValue(child, what));
    case 'string':
    case 'data':
      return text;
    case 'integer':
    case 'real':
      return Number(text);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'date':
      return new Date(text);
    default:
      throw new Error(`${what}: unknown property list element <${el.tagName}>`);
  }
}

/** The dictionary at the top of a property list ({} when the file is missing). */
export function readPlistDict(text: string, what: string): PlistDict {
  if (text.trim() === '') return {};
  const value = readPlist(text, what);
  if (typeof value !== 'object' || value instanceof Date || Array.isArray(value)) {
    throw new Error(`${what}: the top of the property list is no <dict>`);
  }
  return value;
}
