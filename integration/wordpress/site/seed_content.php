<?php
/*
 * The seed's texts. Names and titles carry what a real site's do: ampersands, apostrophes,
 * double quotes and letters beyond ASCII.
 */

const PARENTS = [66 => 'Popular Marovian', 67 => 'Healthy Marovian', 68 => 'Marovian Snacks'];

// Parent 66 has more children than the REST API's first page (10); their order of creation is
// not their order by name.
const CHILDREN = [
    66 => [
        'Soups', 'Winter Dishes', 'Ćevapi & Grill', 'Family Feasts', 'Žito Porridges', 'Breads & Pies',
        'Pâtisserie', 'Street Food', 'Dumplings', 'Rice Dishes', 'Fish & Seafood', 'Sauces', 'Preserves',
    ],
    67 => ['Stews & Casseroles', 'Salads', 'Grains & Pulses', 'Čaj & Herbal Drinks', 'Vegetable Plates', 'Light Soups'],
    68 => ['Pickles', 'Pastries & Sweets', 'Nuts & Seeds', 'Čvarci Crisps', 'Kitchen Notes'],
];
// A child of a child: it must not appear under parent 66.
const GRANDCHILD = ['Soups', 'Cold Soups'];

const MANY_CATEGORY = 'Family Feasts';
const MANY_POSTS = 105;
const MANY_TITLE = 'Feast %03d';
const MANY_WITHOUT_PICTURE = 7;

const SIX_CATEGORY = 'Stews & Casseroles';
const SIX_TITLES = [
    "Mum's Bean & Sausage Stew",
    '"Sunday" Beef Casserole',
    'Lamb & Quince Tagine',
    'Chicken Paprikash',
    'Sarma (Cabbage Rolls)',
    'Đuveč with Rice',
];

const FIVE_CATEGORY = 'Pastries & Sweets';
const FIVE_TITLES = [
    "Grandma's Walnut Roll",
    'Poppy Seed & Honey Cake',
    'Krempita "Cream Slice"',
    'Šape Biscuits',
    'Apple Strudel',
];

const NO_POSTS_CATEGORY = 'Salads';

// A post whose HTML tries to run code; saved as an administrator, WordPress keeps all of it.
const HOSTILE_CATEGORY = 'Kitchen Notes';
const HOSTILE_TITLE = 'Notes for the Cook';
const HOSTILE_HTML = <<<'HTML'
<h2>Before You Start</h2>
<script>window.hostileRan = 'script';</script>
<p onclick="window.hostileRan = 'onclick'">Read every step first.</p>
<img src="missing-picture.jpg" onerror="window.hostileRan = 'onerror'" alt="" />
<p><a href="javascript:window.hostileRan = 'link'">Kitchen safety</a></p>
<iframe src="javascript:parent.hostileRan = 'iframe'"></iframe>
<h2>Clean As You Go</h2>
<p>Wipe the board between tasks.</p>
HTML;

function short_recipe_html(string $title): string
{
    return "<h2>$title</h2>\n<p>A dish for the whole table.</p>\n<ul>\n<li>Serves eight</li>\n</ul>";
}

// Every element that the recipe screen styles: headings, paragraphs, both kinds of list, nested
// lists, a table, a blockquote and a picture.
function recipe_html(string $title, string $pictureUrl): string
{
    $alt = esc_attr($title);
    return <<<HTML
<h2>Ingredients</h2>
<p>Everything for <strong>$title</strong>, for four people.</p>
<ul>
<li>500 g beans, soaked overnight</li>
<li>Vegetables
<ul>
<li>2 onions</li>
<li>1 red pepper</li>
</ul>
</li>
<li>Salt &amp; paprika</li>
</ul>
<h2>Method</h2>
<ol>
<li>Soften the onions in oil.</li>
<li>Add the rest and simmer.
<ol>
<li>Stir every ten minutes.</li>
<li>Top up with water.</li>
</ol>
</li>
<li>Season and serve.</li>
</ol>
<figure><img src="$pictureUrl" alt="$alt" width="320" height="240" /></figure>
<table>
<thead><tr><th>Step</th><th>Minutes</th></tr></thead>
<tbody><tr><td>Soaking</td><td>720</td></tr><tr><td>Simmering</td><td>90</td></tr></tbody>
</table>
<blockquote><p>Good food takes time.</p></blockquote>
<h2>Serving</h2>
<p>With fresh bread.</p>
HTML;
}
