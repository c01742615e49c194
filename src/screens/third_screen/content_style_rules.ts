import type { StyleDeclarations } from '../../components/html_view';

/** What the rules read of an element: only its tag name, lower case as the parser gives it. */
export interface StyledElement {
  readonly tagName: string;
}

const TINT = 'rgba(255, 0, 0, .10)';

const HEADING: StyleDeclarations = [
  ['background-color', '#F44336'],
  ['padding', '8px'],
  ['border-radius', '5px'],
  ['color', 'white'],
  ['text-align', 'center'],
];

const LIST_ITEM: StyleDeclarations = [
  ['padding', '8px'],
  ['margin', '10px'],
  ['background-color', TINT],
  ['border-radius', '5px'],
];

const LIST: StyleDeclarations = [
  ['padding-left', '2px'],
  ['margin', '8px'],
  ['list-style-type', 'none'],
];

const PARAGRAPH: StyleDeclarations = [
  ['padding', '8px'],
  ['background-color', TINT],
];

/** The recipe content's look: a few declarations per tag, the renderer's defaults for the rest. */
export function contentStyleRules(element: StyledElement): StyleDeclarations | null {
  switch (element.tagName) {
    case 'h2':
      return HEADING;
    case 'li':
      return LIST_ITEM;
    case 'ul':
    case 'ol':
      return LIST;
    case 'p':
      return PARAGRAPH;
    default:
      return null;
  }
}
