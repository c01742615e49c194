import { CHEESE_BITES, FRITTERS, LITTLE_PIES, STREET_SNACKS } from '../categories.ts';
import { recipe } from '../recipe_template.ts';
import type { Recipe } from '../types.ts';

/** Recipes of the "Marovian Snaks" group. */
export const snackRecipes: readonly Recipe[] = [
  recipe({
    title: 'Burek with Meat',
    category: LITTLE_PIES,
    picture: 'dish-22.jpg',
    intro: 'Thin, flaky pastry coiled around spiced minced meat: the breakfast of every bakery in the country.',
    times: ['40 min', '45 min', '8'],
    ingredients: ['500 g filo pastry', '500 g minced beef', '2 onions', '150 ml oil', '1 tsp pepper', 'salt'],
    steps: ['Fry the onions with the meat and season it.', 'Fill the filo sheets, roll them up and coil them in a round tin.', 'Bake at 200 °C for 45 minutes.'],
  }),
  recipe({
    title: 'Gibanica Cheese Pie',
    category: LITTLE_PIES,
    picture: 'dish-10.jpg',
    intro: 'Crumpled filo soaked in eggs, cheese and sparkling water: the pie of every celebration.',
    times: ['25 min', '45 min', '12'],
    ingredients: ['500 g filo pastry', '500 g white cheese', '5 eggs', '300 ml sparkling water', '150 ml oil'],
    steps: ['Whisk the eggs, cheese, water and oil.', 'Dip the crumpled sheets in the mixture and pack them into a tin.', 'Bake at 200 °C for 45 minutes.'],
  }),
  recipe({
    title: 'Krofne: Jam Doughnuts',
    category: FRITTERS,
    picture: 'dish-23.jpg',
    intro: 'Carnival doughnuts filled with rosehip jam, with the pale ring round the middle that shows they were fried just right.',
    times: ['30 min + 1 h 30 min rising', '20 min', '20'],
    ingredients: ['500 g flour', '20 g yeast', '250 ml milk', '3 yolks', '50 g sugar', '50 g butter', 'rosehip jam', 'oil for frying'],
    steps: ['Make a soft yeast dough and let it rise.', 'Cut rounds, let them rise again and fry in oil at 170 °C.', 'Fill with jam and dust with sugar.'],
  }),
  recipe({
    title: 'Priganice with Honey & Cheese',
    category: FRITTERS,
    picture: 'dish-23.jpg',
    intro: 'Little puffs of fried batter eaten hot with honey, cheese or both.',
    times: ['10 min + 1 h rising', '15 min', '30'],
    ingredients: ['400 g flour', '10 g yeast', '400 ml warm water', '1 tsp salt', 'oil for frying', 'honey and white cheese'],
    steps: ['Beat a loose batter and let it rise.', 'Drop spoonfuls into hot oil and fry until golden.', 'Serve with honey and crumbled cheese.'],
  }),
  recipe({
    title: 'Grilled Corn with Salt & Butter',
    category: STREET_SNACKS,
    picture: 'dish-18.jpg',
    intro: 'Sold on every corner in August, straight from the charcoal grill.',
    times: ['5 min', '15 min', '6'],
    ingredients: ['6 ears of sweet corn', '80 g butter', 'coarse salt'],
    steps: ['Grill the corn over charcoal, turning often.', 'Brush with butter and sprinkle with salt.'],
  }),
  recipe({
    title: 'Roasted Chestnuts in Paper Cones',
    category: STREET_SNACKS,
    picture: 'dish-03.jpg',
    intro: 'The smell of winter in the old town: chestnuts roasted in a perforated pan.',
    times: ['10 min', '20 min', '4'],
    ingredients: ['1 kg chestnuts', 'coarse salt'],
    steps: ['Cut a cross in each chestnut.', 'Roast in a perforated pan over embers for 20 minutes, shaking often.', 'Wrap in a cloth for 5 minutes before peeling.'],
  }),
  recipe({
    title: 'Kajmak & Ajvar Toasts',
    category: CHEESE_BITES,
    picture: 'dish-03.jpg',
    intro: 'Grilled bread spread with young kajmak and a spoon of ajvar: the simplest of meze.',
    times: ['5 min', '5 min', '4'],
    ingredients: ['8 slices of country bread', '200 g young kajmak', '4 tbsp ajvar'],
    steps: ['Toast the bread on a griddle.', 'Spread with kajmak and top with ajvar.'],
  }),
  recipe({
    title: 'Fried Cheese "Pohovani Sir"',
    category: CHEESE_BITES,
    picture: 'dish-10.jpg',
    intro: 'Thick slices of hard cheese, breaded and fried until they just begin to melt.',
    times: ['10 min', '10 min', '4'],
    ingredients: ['400 g hard cow cheese', '2 eggs', '100 g flour', '150 g breadcrumbs', 'oil for frying'],
    steps: ['Cut the cheese into slices 1 cm thick.', 'Coat in flour, egg and breadcrumbs.', 'Fry for 2 minutes on each side and serve with tartar sauce.'],
  }),
];
