/** Encodes a URI query component the usual way: unreserved characters stay, a space becomes "+". */
const encodeQueryComponent = (text: string): string => encodeURIComponent(text).replaceAll('%20', '+');

/** The mail address with subject that the side menu's feedback entry opens. */
export function makeFeedbackUri(feedbackAddress: string): string {
  return `mailto:${feedbackAddress}?subject=${encodeQueryComponent('Marovian--Recipes___._.'.toUpperCase())}`;
}
