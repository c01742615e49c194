/*
 * Turns a list of content blocks into one HTML string. Each block is rendered by its kind, lists
 * recursing into their nested items, and the joined markup then goes through the texturizer once.
 * Block texts are inserted as they are, so markup inside them is kept, while alt texts are escaped
 * because they land inside a quoted attribute.
 */
import type { Block, ListItem } from '../content/types.ts';
import { escapeHtml } from './escape.ts';
import { texturizeHtml } from './texturize.ts';

/**
 * A post's blocks as WordPress renders them into content.rendered: block-editor markup with its
 * usual classes, blocks separated by blank lines, and the text texturized.
 */
export function renderContent(blocks: readonly Block[], siteUrl: string): string {
  const html = blocks.map((block) => renderBlock(block, siteUrl)).join('\n\n\n\n');
  // Texturizing comes last, over the finished markup: it splits at tags, so class names and
  // addresses stay as written and only the text between tags changes.
  return texturizeHtml(`\n${html}\n`);
}

function renderBlock(block: Block, siteUrl: string): string {
  // There is no default case: under strict checking, a new block kind without a case here fails to
  // compile, because the function would then return undefined.
  switch (block.kind) {
    case 'paragraph':
      return block.background === undefined
        ? `<p>${block.text}</p>`
        : `<p class="has-background" style="background-color:${block.background}">${block.text}</p>`;
    case 'heading': {
      const id = block.anchor === undefined ? '' : ` id="${block.anchor}"`;
      return `<h${block.level} class="wp-block-heading"${id}>${block.text}</h${block.level}>`;
    }
    case 'list':
      return renderList(block.ordered, block.items);
    case 'table': {
      const head = block.head.map((cell) => `<th>${cell}</th>`).join('');
      const rows = block.rows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('');
      return `<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table></figure>`;
    }
    case 'quote': {
      const cite = block.cite === undefined ? '' : `<cite>${block.cite}</cite>`;
      return `<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow">\n<p>${block.text}</p>\n${cite}</blockquote>`;
    }
    case 'picture': {
      const caption = block.caption === undefined ? '' : `<figcaption class="wp-element-caption">${block.caption}</figcaption>`;
      const src = `${siteUrl}/pictures/${block.file}`;
      return `<figure class="wp-block-image size-large"><img decoding="async" src="${src}" alt="${escapeHtml(block.alt)}"/>${caption}</figure>`;
    }
    // Unlike "picture", the address is used as it stands, without `siteUrl`, and there is no
    // caption.
    case 'relativePicture':
      return `<figure class="wp-block-image size-large"><img decoding="async" src="${block.src}" alt="${escapeHtml(block.alt)}"/></figure>`;
  }
}

function renderList(ordered: boolean, items: readonly ListItem[]): string {
  const tag = ordered ? 'ol' : 'ul';
  // A plain string ends the recursion. An item with children holds its nested list inside its own
  // `li`, and that list is a `ul` even within an `ol`, since `false` is passed down.
  const rendered = items.map((item) =>
    typeof item === 'string' ? `<li>${item}</li>` : `<li>${item.text}\n${renderList(false, item.items)}\n</li>`,
  );
  return `<${tag} class="wp-block-list">\n${rendered.join('\n\n\n\n')}\n</${tag}>`;
}
