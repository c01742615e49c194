/** Absolute address of a file shipped with the app, such as "assets/splash.png". */
export const asset = (path: string): string => new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)).href;
