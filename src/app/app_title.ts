/** The name under which the app is listed, and the title of its home. */
export const appTitle = 'Marovian Cooking recipes';
