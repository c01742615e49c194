import { STEWS } from '../categories.ts';
import { TIP_BACKGROUND } from '../recipe_template.ts';
import type { Recipe } from '../types.ts';

/** The site's one long post: a complete guide, far longer than an everyday recipe. */
export const sarmaGuide: Recipe = {
  title: 'The Complete Guide to Festive Sarma',
  category: STEWS,
  picture: 'dish-05.jpg',
  body: [
    {
      kind: 'paragraph',
      text: 'Sarma, cabbage leaves rolled around rice and meat and simmered for hours with smoked pork, is the dish of the Marovian winter. It is cooked for Christmas, for the New Year, for name days and for weddings, and every household is certain that its own way is the only right one. This guide collects what our readers, our grandmothers and a few village cooks have taught us over the years. It is long, so here is where to find things: <a href="#cabbage">souring the cabbage</a>, <a href="#filling">the filling</a>, <a href="#rolling">rolling</a>, <a href="#cooking">cooking</a> and <a href="#questions">common questions</a>.',
    },
    { kind: 'picture', file: 'dish-05.jpg', alt: 'A clay pot of sarma with smoked ribs', caption: 'Sarma straight from the oven, still bubbling in its clay pot.' },
    {
      kind: 'table',
      head: ['Stage', 'Time', 'Can be done ahead?'],
      rows: [
        ['Souring the cabbage', '4 to 6 weeks', 'Yes, it must be'],
        ['Making the filling', '30 minutes', 'The day before'],
        ['Rolling', '1 hour', 'A few hours before'],
        ['Cooking', '4 to 5 hours', 'Reheats beautifully'],
      ],
    },
    { kind: 'heading', level: 2, text: 'A little history', anchor: 'history' },
    {
      kind: 'paragraph',
      text: 'Rolled leaves came to our kitchens centuries ago along the trade roads, and each region made them its own. In the river towns they were wrapped in vine leaves and filled with rice and herbs; in the mountains, where winter lasts half the year, the leaves came from whole heads of cabbage soured in great wooden barrels in the cellar. The barrel was the heart of the winter larder: from it came the leaves for sarma, the shredded cabbage for stews and the sour juice that people drank as a cure for every ill of the cold season.',
    },
    {
      kind: 'paragraph',
      text: 'Old cookbooks from the towns call for veal and a little rice; village recipes use pork, a lot of onion and whatever smoked meat hung above the stove. The two ways met in the city kitchens of the last century, and the sarma most families cook today is a mixture of both: minced pork and beef, rice, onion fried slowly until sweet, sweet and hot paprika, and smoked ribs laid between the rolls so that the smoke seeps into everything.',
    },
    {
      kind: 'quote',
      text: 'Sarma is not cooked, it is waited for. Make it on Friday, eat it on Sunday, and the best plate is the one warmed up on Monday.',
      cite: 'Teta Mara, who cooked it for sixty winters',
    },
    { kind: 'heading', level: 2, text: 'Souring the cabbage', anchor: 'cabbage' },
    {
      kind: 'paragraph',
      text: 'You can buy soured whole heads at any market from November onwards, and that is what most city cooks do. If you want to sour your own, start in early autumn with firm, flat heads of white cabbage, the kind that have large, thin leaves. Cut out the core with a sharp knife, fill the hollow with coarse salt and pack the heads tightly in a barrel or a large food-grade bucket, hollow side up.',
    },
    {
      kind: 'list',
      ordered: true,
      items: [
        'Dissolve 50 g of non-iodised salt in every litre of cold water, enough to cover the heads completely.',
        'Pour the brine over the cabbage, weigh the heads down with a clean plate and a heavy stone, and cover the barrel with a cloth.',
        'After three days, draw off a few litres of brine from the bottom and pour it back over the top. Repeat this every few days: it keeps the brine moving and stops it from going slimy.',
        'Keep the barrel in a cool place, between 10 and 15 °C. In four to six weeks the leaves turn pale yellow, soft and pleasantly sour.',
      ],
    },
    {
      kind: 'paragraph',
      text: '<strong>Good to know:</strong> a white film on top of the brine is harmless yeast; skim it off. A pink colour or a bad smell means the cabbage has spoiled and must be thrown away.',
      background: TIP_BACKGROUND,
    },
    { kind: 'heading', level: 2, text: 'Ingredients', anchor: 'ingredients' },
    {
      kind: 'list',
      ordered: false,
      items: [
        {
          text: 'For the rolls (about 30):',
          items: ['2 heads of soured cabbage', '600 g minced pork', '400 g minced beef', '150 g short-grain rice, rinsed', '3 large onions, finely chopped', '100 ml sunflower oil or lard', '1 tbsp sweet paprika', '1 tsp hot paprika', '1 tsp ground black pepper', '1 egg', 'salt, carefully: the cabbage is salty'],
        },
        {
          text: 'For the pot:',
          items: ['800 g smoked pork ribs', '300 g smoked bacon in one piece', '2 bay leaves', '10 peppercorns', 'the outer cabbage leaves, shredded', '2 tbsp tomato paste'],
        },
        {
          text: 'For the roux (optional):',
          items: ['2 tbsp lard', '2 tbsp flour', '1 tsp sweet paprika'],
        },
      ],
    },
    { kind: 'heading', level: 2, text: 'The filling', anchor: 'filling' },
    {
      kind: 'paragraph',
      text: 'Fry the onions in the oil over a low heat for a good twenty minutes, until they are soft, golden and sweet; this is where most of the flavour of the filling comes from, so do not hurry it. Take the pan off the heat, stir in both paprikas so that they colour the fat without burning, and then add the rice. Let it cool a little before mixing it with the meat, the egg and the pepper. Knead the filling with your hand for a couple of minutes until it holds together.',
    },
    {
      kind: 'paragraph',
      text: 'Fry a teaspoon of the filling in a small pan and taste it before you add salt. The soured leaves carry a lot of salt into the pot, and so do the smoked meats, so the filling itself needs very little. Cooks who soak their leaves in water for an hour before rolling can be more generous.',
    },
    { kind: 'heading', level: 2, text: 'Rolling', anchor: 'rolling' },
    {
      kind: 'list',
      ordered: true,
      items: [
        'Separate the leaves carefully, starting from the outside. Keep the large, whole ones for rolling and set aside the small and torn ones.',
        'Shave the thick central rib of each leaf with a small knife so that it lies flat and bends without cracking.',
        'Cut the largest leaves in half along the rib; a half leaf makes a roll of the right size for two bites.',
        'Place a heaped tablespoon of filling near the base of the leaf, fold the base over it, fold in both sides and roll up firmly but not tightly: the rice needs room to swell.',
        'Push the loose end of the leaf into the roll with your finger, the way our grandmothers did, so that the roll closes itself without a toothpick.',
      ],
    },
    { kind: 'heading', level: 2, text: 'Cooking', anchor: 'cooking' },
    {
      kind: 'paragraph',
      text: 'A heavy pot with a lid is best, and a clay pot is better still. Cover the bottom with the shredded outer leaves and a few pieces of ribs. Lay the rolls on top, seam side down, packed closely in circles, and tuck the remaining ribs, the bacon, the bay leaves and the peppercorns between them. Build up layer after layer and finish with a few flat leaves over the top, like a blanket.',
    },
    {
      kind: 'list',
      ordered: true,
      items: [
        'Mix the tomato paste with a litre of warm water and pour it over the rolls, then add more water until they are just covered.',
        'Set a heavy plate on top so that the rolls do not float and unroll as they cook.',
        'Bring to a gentle simmer on the stove, then cover and cook on the lowest possible heat for at least three hours, or bake at 150 °C for four to five hours.',
        'Never stir the pot. Shake it gently by its handles every hour instead, and add a little hot water if the level drops below the top layer.',
        'For a thicker sauce, make a quick roux of lard, flour and paprika, loosen it with a ladle of the cooking liquid and pour it over the sarma for the last half hour.',
      ],
    },
    {
      kind: 'paragraph',
      text: '<strong>Cook\'s tip:</strong> sarma tastes much better the next day, when the rolls have rested in their juices overnight. Cook it a day ahead and reheat it slowly in the oven.',
      background: TIP_BACKGROUND,
    },
    { kind: 'heading', level: 2, text: 'Regional variations', anchor: 'variations' },
    {
      kind: 'table',
      head: ['Region', 'Leaves', 'Filling', 'Cooked with'],
      rows: [
        ['River towns', 'vine leaves', 'rice, herbs, a little lamb', 'lemon and olive oil'],
        ['Northern plains', 'soured cabbage', 'pork and rice', 'smoked ribs and sour cream'],
        ['Mountains', 'soured cabbage', 'pork, beef, barley', 'smoked bacon and dried plums'],
        ['The coast', 'chard leaves', 'rice and fish', 'tomato and white wine'],
      ],
    },
    {
      kind: 'paragraph',
      text: 'Fasting sarma, cooked on the days before Christmas when meat is not eaten, replaces the meat with a mixture of rice, onions, grated carrot, walnuts and plenty of paprika, and the smoked ribs with a piece of smoked fish or simply a spoonful of ajvar in the cooking liquid. It is lighter, but no less loved.',
    },
    { kind: 'heading', level: 3, text: 'Serving' },
    {
      kind: 'paragraph',
      text: 'Serve sarma hot, two or three rolls to a plate with a piece of the smoked meat, a spoonful of sour cream or thick yoghurt and plenty of fresh bread to mop up the sauce. Mashed potatoes are a modern addition that many families now swear by. A glass of cold cabbage brine, for the brave, is said to settle a stomach after the feast.',
    },
    { kind: 'heading', level: 2, text: 'Common questions', anchor: 'questions' },
    {
      kind: 'list',
      ordered: false,
      items: [
        '<strong>My leaves tear when I roll them.</strong> They are too cold or the rib is too thick. Dip them in hot water for a few seconds and shave the rib thinner.',
        '<strong>The rolls fall apart in the pot.</strong> Pack them tighter, weigh them down with a plate and do not stir.',
        '<strong>The sarma is too salty.</strong> Soak the leaves in cold water for an hour next time, and taste the filling before salting it.',
        '<strong>Can I freeze sarma?</strong> Yes. Freeze the cooked rolls in their sauce for up to three months and reheat them slowly from frozen.',
        '<strong>Can I use fresh cabbage?</strong> You can blanch fresh leaves and add a splash of vinegar or sauerkraut juice to the pot, but the taste will be milder.',
      ],
    },
    {
      kind: 'paragraph',
      text: 'If you cook sarma from this guide, tell us how it went in the comments: which region your family comes from, what goes into your filling and how long you leave the pot in the oven. Every winter we add the best tips from our readers to this page. <a href="#history">Back to the top</a>.',
    },
  ],
};
