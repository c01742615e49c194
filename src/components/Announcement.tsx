/**
 * A polite live region, hidden on screen: assistive technology reads `text` out each time it
 * changes to a new one, once whatever it is reading has ended. Keep it mounted while its text is
 * still empty, since a region that arrives with its text in it is not read.
 */
export function Announcement({ text }: { text: string }) {
  return (
    <div role="status" className="visually-hidden">
      {text}
    </div>
  );
}

/** "1 recipe", "12 recipes". */
export const countOf = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;
