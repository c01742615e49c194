/** Address of a file shipped with the app, such as "assets/splash.png". */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
