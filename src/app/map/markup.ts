/**
 * The map kit writes icon HTML unsanitised, and much of what goes into it (addresses, names,
 * badges, colours) comes from the platform. Everything that builds marker HTML goes through here.
 */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML text or attribute value. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/**
 * A colour for a style declaration: names, #hex, rgb()/hsl() forms and var(--x) pass;
 * anything that could end the declaration or load something gives the fallback.
 */
export function safeCssColor(value: unknown, fallback = 'black'): string {
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  if (!text || !/^[#\w\s(),.%-]+$/.test(text) || /url\s*\(|expression\s*\(/i.test(text)) return fallback;
  return text;
}

/** A fragment usable inside a CSS custom property name or a class name. */
export function cssIdent(value: unknown): string {
  return String(value ?? '').replace(/[^\w-]/g, '');
}

/** Class list text: each class reduced to a safe identifier. */
export function safeClassList(value: unknown): string {
  return String(value ?? '')
    .split(/\s+/)
    .map(cssIdent)
    .filter(Boolean)
    .join(' ');
}

const KEPT_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'br', 'span', 'div', 'p', 'nobr']);
const VOID_TAGS = new Set(['br']);
/** Dropped together with their content; any other unknown tag is unwrapped to its text. */
const DROPPED_TAGS = new Set([
  'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript',
  'textarea', 'title', 'xmp', 'svg', 'math', 'img', 'video', 'audio', 'link', 'meta', 'base', 'form', 'select',
]);
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding|\\|[<>]/i;

function sanitizeChildren(node: Node): string {
  let out = '';
  node.childNodes.forEach((child) => (out += sanitizeNode(child)));
  return out;
}

function sanitizeNode(node: Node): string {
  if (node.nodeType === 3) return escapeHtml(node.textContent);
  if (node.nodeType !== 1) return '';
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED_TAGS.has(tag)) return '';
  if (!KEPT_TAGS.has(tag)) return sanitizeChildren(element);
  let attrs = '';
  const cls = element.getAttribute('class');
  if (cls) attrs += ` class="${escapeHtml(safeClassList(cls))}"`;
  const style = element.getAttribute('style');
  if (style && !UNSAFE_STYLE.test(style)) attrs += ` style="${escapeHtml(style)}"`;
  if (VOID_TAGS.has(tag)) return `<${tag}${attrs}/>`;
  return `<${tag}${attrs}>${sanitizeChildren(element)}</${tag}>`;
}

/**
 * Markup that hosts mean as formatting (a bold address, a coloured time badge) keeps its
 * inline formatting tags with class and style; scripts, handlers, links and pictures go.
 */
export function sanitizeMarkup(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  const text = String(html);
  if (!/[<&]/.test(text)) return escapeHtml(text);
  // Template content is inert: parsing it runs no script and loads no picture.
  const template = document.createElement('template');
  template.innerHTML = text;
  return sanitizeChildren(template.content);
}
