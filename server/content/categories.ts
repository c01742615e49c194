/*
 * Holds the demo site's category tree as one flat list, in which an entry points to its parent by
 * id and 0 marks the top level. The ids are exported constants, so recipes and posts can name a
 * category without looking it up, and the list uses the same constants for an entry's own id and
 * for its parent. Nothing here sorts or counts: a reader finds a group's children by comparing
 * parent.
 */
import type { CategoryEntry } from './types.ts';

/** The three groups the app's home screen shows. */
export const POPULAR = 66;
/**
 * Has five children, 82 to 86; the content test requires an odd number.
 */
export const HEALTHY = 67;
/**
 * Has four children, 87 to 90; the content test accepts three or four.
 */
export const SNACKS = 68;

/** Term ids of the recipe categories, named where the content refers to them. */
export const HOME_CLASSICS = 70;
export const STEWS = 71;
export const CORBA_SOUPS = 72;
export const GRILLED_MEATS = 73;
export const CAFE_DESSERTS = 74;
export const BREADS = 75;
/**
 * Has to stay without posts: the server test expects a total of 0 for id 76.
 */
export const FESTIVE_ROASTS = 76;
/**
 * By name, this one and ZGANCI sort last of POPULAR's twelve children, so they fall outside the
 * first page of ten.
 */
export const RIVER_FISH = 77;
export const ZGANCI = 78;
export const DUMPLINGS = 79;
export const PICKLES = 80;
export const LAMB = 81;
export const SALADS = 82;
export const BEANS = 83;
export const VEGETABLES = 84;
export const LIGHT_SOUPS = 85;
export const YOGHURT = 86;
export const LITTLE_PIES = 87;
export const FRITTERS = 88;
export const STREET_SNACKS = 89;
export const CHEESE_BITES = 90;

/**
 * Takes its members by position: id and parent are both plain numbers, so swapping them would
 * still compile.
 */
const category = (id: number, name: string, slug: string, parent: number, picture: string | null): CategoryEntry => ({
  id,
  name,
  slug,
  parent,
  picture,
});

/** In the order they were created (term id order), which is not the order they are listed in. */
export const categories: readonly CategoryEntry[] = [
  category(1, 'Uncategorized', 'uncategorized', 0, null),
  category(POPULAR, 'Popular Marovian', 'popular-marovian', 0, 'dish-04.jpg'),
  category(HEALTHY, 'Healthy Marovian', 'healthy-marovian', 0, 'dish-08.jpg'),
  category(SNACKS, 'Marovian Snaks', 'marovian-snaks', 0, 'dish-22.jpg'),
  category(HOME_CLASSICS, 'Home Classics', 'home-classics', POPULAR, 'dish-01.jpg'),
  category(STEWS, 'Stews & Casseroles', 'stews-casseroles', POPULAR, 'dish-02.jpg'),
  category(CORBA_SOUPS, 'Ćorba Soups', 'corba-soups', POPULAR, 'dish-07.jpg'),
  category(GRILLED_MEATS, 'Grilled Meats', 'grilled-meats', POPULAR, 'dish-04.jpg'),
  category(CAFE_DESSERTS, 'Café Desserts', 'cafe-desserts', POPULAR, 'dish-06.jpg'),
  category(BREADS, 'Breads & Pastries', 'breads-pastries', POPULAR, 'dish-03.jpg'),
  category(FESTIVE_ROASTS, 'Festive Roasts', 'festive-roasts', POPULAR, 'dish-09.jpg'),
  category(RIVER_FISH, 'Trout & River Fish', 'trout-river-fish', POPULAR, 'dish-12.jpg'),
  category(ZGANCI, 'Žganci & Porridges', 'zganci-porridges', POPULAR, 'dish-18.jpg'),
  category(DUMPLINGS, 'Dumplings', 'dumplings', POPULAR, 'dish-11.jpg'),
  category(PICKLES, 'Pickles & Preserves', 'pickles-preserves', POPULAR, 'dish-15.jpg'),
  category(LAMB, 'Lamb Dishes', 'lamb-dishes', POPULAR, 'dish-09.jpg'),
  category(SALADS, 'Fresh Salads', 'fresh-salads', HEALTHY, 'dish-14.jpg'),
  category(BEANS, 'Bean & Lentil Pots', 'bean-lentil-pots', HEALTHY, 'dish-20.jpg'),
  category(VEGETABLES, 'Garden Vegetables', 'garden-vegetables', HEALTHY, 'dish-01.jpg'),
  category(LIGHT_SOUPS, 'Light Soups', 'light-soups', HEALTHY, 'dish-07.jpg'),
  category(YOGHURT, 'Yoghurt Dishes', 'yoghurt-dishes', HEALTHY, 'dish-16.jpg'),
  category(LITTLE_PIES, 'Little Pies', 'little-pies', SNACKS, 'dish-22.jpg'),
  category(FRITTERS, 'Fritters & Doughnuts', 'fritters-doughnuts', SNACKS, 'dish-23.jpg'),
  category(STREET_SNACKS, 'Street Snacks', 'street-snacks', SNACKS, 'dish-03.jpg'),
  category(CHEESE_BITES, 'Cheese & Kajmak Bites', 'cheese-kajmak-bites', SNACKS, 'dish-10.jpg'),
];
