/** What the view shows in place of content, or of a picture, that could not be drawn. */
export const FAILED_MARK = '❌';
