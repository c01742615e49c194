/**
 * The typographic clean-up WordPress applies to rendered titles and content (wptexturize and
 * convert_chars): curly quotes and apostrophes, dashes, ellipses, and bare ampersands written as
 * "&#038;". Only text between tags is touched; tags and their attributes stay as they are.
 */
const bareAmpersand = /&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi;
const openingContext = /[\s([{\-\u00a0>"'\u2014\u2013]|^$/;

function curlQuotes(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (c !== "'" && c !== '"') {
      out += c;
      continue;
    }
    const before = i === 0 ? '' : text.charAt(i - 1);
    const opens = openingContext.test(before);
    if (c === '"') out += opens ? '&#8220;' : '&#8221;';
    else if (/\w/.test(before) && /\w/.test(text.charAt(i + 1))) out += '&#8217;';
    else out += opens ? '&#8216;' : '&#8217;';
  }
  return out;
}

export function texturizeText(text: string): string {
  const dashed = text
    .replace(/\.\.\./g, '&#8230;')
    .replace(/---/g, '&#8212;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/--/g, '&#8211;')
    .replace(/ - /g, ' &#8211; ');
  return curlQuotes(dashed).replace(bareAmpersand, '&#038;');
}

/** Texturizes the text of an HTML fragment, leaving tags untouched. */
export function texturizeHtml(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : texturizeText(part)))
    .join('');
}
