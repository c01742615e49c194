/**
 * Recipe HTML of a chosen size, made of what real recipes hold (headings, paragraphs, lists, a
 * table now and then), for figures that depend on a post's length.
 */
const step = (n: number) => `<h2>Step ${n}: Layer and Simmer</h2>
<p>Lay the <strong>cabbage leaves</strong> flat, spoon on the filling of rice, minced pork and smoked paprika, then roll them tight and set them seam-down in the pot. Pour over the stock until it just covers them and let the pot <em>barely bubble</em> for the next half hour.</p>
<ul>
<li>600 g sauerkraut leaves, rinsed</li>
<li>Filling
<ul>
<li>300 g minced pork</li>
<li>120 g rice, washed</li>
</ul>
</li>
<li>1 l beef stock &amp; 2 bay leaves</li>
</ul>
${n % 4 === 0 ? '<table>\n<thead><tr><th>Stage</th><th>Minutes</th></tr></thead>\n<tbody><tr><td>Rolling</td><td>25</td></tr><tr><td>Simmering</td><td>150</td></tr></tbody>\n</table>\n' : ''}<blockquote><p>Taste the broth after step ${n} and season only then.</p></blockquote>
`;

const NOTE = '<p>Serve with sour cream and bread.</p>\n';

/** Recipe HTML of exactly `bytes` bytes (all ASCII), at least one step long, starting with a heading. */
export function recipeOfSize(bytes: number): string {
  let html = step(1);
  for (let n = 2; html.length + step(n).length + NOTE.length <= bytes; n++) html += step(n);
  const filler = Math.max(0, bytes - html.length - NOTE.length);
  return `${html}${NOTE.replace('bread.', `bread.${' Enjoy.'.repeat(Math.ceil(filler / 7)).slice(0, filler)}`)}`;
}

/** The post sizes the figures are given for. */
export const RECIPE_SIZES = [
  { label: '1 KB', bytes: 1024 },
  { label: '10 KB', bytes: 10 * 1024 },
  { label: '100 KB', bytes: 100 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
] as const;

const ROW = (n: number) =>
  `<tr><td>Step ${n}</td><td>Lay the <strong>cabbage leaves</strong> flat, spoon on the filling and roll them tight; let the pot <em>barely bubble</em>.</td><td>${20 + (n % 9)}</td></tr>\n`;
const ITEM = (n: number) => `<li>Step ${n}: lay the <strong>cabbage leaves</strong> flat, spoon on the filling and roll them tight.</li>\n`;

/** The shapes of a post that is one single top-level block, the whole post inside it. */
export const BLOCK_SHAPES = ['table', 'list', 'wrapper'] as const;
export type BlockShape = (typeof BLOCK_SHAPES)[number];

/**
 * Recipe HTML of about `bytes` bytes that is one single top-level block: a table of thousands of
 * rows (its `head` in the caption, a header row first), an ordered list of thousands of items
 * (`head` in its first item) or a wrapper within a wrapper around the usual steps. `tail` is the
 * block's last row, item or block.
 */
export function recipeInOneBlock(bytes: number, shape: BlockShape, head: string, tail: string): string {
  type Form = readonly [open: string, close: string, piece: (n: number) => string, last: string];
  const forms: Record<BlockShape, Form> = {
    table: [`<table><caption>${head}</caption>\n<thead><tr><th>Stage</th><th>What to do</th><th>Minutes</th></tr></thead>\n<tbody>\n`, '</tbody></table>', ROW, `<tr><td colspan="3">${tail}</td></tr>`],
    list: [`<ol start="3"><li>${head}</li>\n`, '</ol>', ITEM, `<li>${tail}</li>`],
    wrapper: [`<div class="recipe"><div class="steps">${head}\n`, '</div></div>', step, tail],
  };
  const [open, close, piece, last] = forms[shape];
  let html = open;
  for (let n = 1; html.length + piece(n).length + last.length + close.length <= bytes; n++) html += piece(n);
  return html + last + close;
}
