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
