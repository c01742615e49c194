import { useEffect } from 'react';
import { useRouteShown } from './navigator_context';

/** The name under which the app is listed, and the title of its first screens. */
export const appTitle = 'Marovian Cooking recipes';

/** Names the screen in the document's title while it is the one shown. Renders nothing. */
export function DocumentTitle({ title }: { title: string }): null {
  const shown = useRouteShown();
  useEffect(() => {
    if (shown) document.title = title;
  }, [shown, title]);
  return null;
}
