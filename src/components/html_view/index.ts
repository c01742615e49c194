/**
 * A renderer of untrusted HTML: a post's content, drawn as one column of React elements and
 * styled by a style function per element.
 *
 * Threat model: the HTML comes from a content site and may hold anything a hostile or careless
 * author writes. Nothing in it may run script, navigate the app away, load anything but
 * pictures, restyle or cover the app, or freeze the screen. So the view
 * - drops, with their children, every element that could run script, load a document, plugin or
 *   media, take input or change the page (script, style, iframe, object, form controls, video,
 *   meta…), and SVG and MathML; an unknown element is drawn as a plain span around its children;
 * - keeps only allowlisted attributes, never an event handler or an address to follow: links
 *   only scroll to targets within the content, and ids are prefixed apart from the app's own;
 * - keeps from an inline style only properties about how text and boxes look, never position,
 *   stacking, transforms or anything that loads a resource;
 * - loads a picture only from an http(s) or data address, without a referrer, and shows its
 *   text when that fails;
 * - starts the content from the browser's own defaults and clips its paint to its column, and
 *   parses long content off the UI thread and builds it in short parts, the first screenful first:
 *   a block too big for one part (a post that is all one table, say) is drawn and its children
 *   built into it part by part; a huge list or table is drawn as lists or tables one after another.
 * It keeps the rest: text, headings, paragraphs, lists, tables, quotes, pictures, links and the
 * harmless attributes of layout (align, width, colspan…), so that a recipe reads as written.
 */
export { HtmlView, type HtmlViewProps } from './HtmlView';
export type { StyleDeclarations, StyleFunction } from './style_function';
