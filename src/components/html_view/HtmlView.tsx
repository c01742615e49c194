import { createElement, Fragment, memo, useCallback, useId, useRef, type Ref, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, type TableHTMLAttributes } from 'react';
import { BuildErrorBoundary } from './BuildErrorBoundary';
import { contentLinkOf, fragmentTarget } from './content_links';
import { FAILED_MARK } from './failed_mark';
import styles from './html_view.module.css';
import { parseInWorker, type ParseInBackground } from './parse_in_worker';
import { Spinner } from './Spinner';
import type { ContentGroup, OpenBlock, PartGroup } from './content_slices';
import type { StyleFunction } from './style_function';
import { useContentSlices } from './use_content_slices';
import { useAlignedColumns } from './use_column_widths';
import { useNearEnd } from './use_near_end';

export interface HtmlViewProps {
  /** An HTML fragment, drawn as it is. */
  readonly html: string;
  /** Declarations per element, applied over the renderer's defaults and under the element's own style; none by default. */
  readonly styleFor?: StyleFunction;
  /** The text style the content inherits. */
  readonly textStyle?: CSSProperties;
  /** How content too long for the UI thread is parsed; a worker unless a test says otherwise. */
  readonly parseInBackground?: ParseInBackground;
}

const DEFAULT_TEXT_STYLE: CSSProperties = { fontFamily: 'Poppins', fontSize: 20 };
const NO_RULES: StyleFunction = () => null;

function Pending({ ref }: { readonly ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={styles.pending}>
      <Spinner size={28} />
    </div>
  );
}

/** About how many pixels high a block of the content is per unit of its weight, at the app's text size. */
const PIXELS_PER_WEIGHT = 0.6;

/** Built parts of the content; memoised, so that a full group is not rendered again for each new part. */
const Parts = memo(function Parts({ group }: { readonly group: PartGroup }) {
  return group.parts.map((part, index) => <Fragment key={index}>{part}</Fragment>);
});

/**
 * A group after the first, in a box the browser lays out and paints only near the screen: the
 * content of a long post grows without each new part costing style, layout and paint for all.
 */
const LaterParts = memo(function LaterParts({ group }: { readonly group: PartGroup }) {
  return (
    <LaterBox weight={group.weight}>
      <Parts group={group} />
    </LaterBox>
  );
});

function LaterBox({ weight, children }: { readonly weight: number; readonly children: ReactNode }) {
  return (
    <div className={styles.later} style={{ containIntrinsicSize: `auto ${Math.round(weight * PIXELS_PER_WEIGHT)}px` }}>
      {children}
    </div>
  );
}

const groupWeight = (group: ContentGroup): number => (group.kind === 'parts' ? group.weight : group.groups.reduce((sum, inner) => sum + groupWeight(inner), 0));

/** Groups of built parts; after the first, each in a box laid out only near the screen when `boxed`. */
const Groups = memo(function Groups({ groups, boxed }: { readonly groups: readonly ContentGroup[]; readonly boxed: boolean }) {
  return groups.map((group, index) => {
    if (group.kind === 'block') return <Block key={index} block={group} />;
    return index > 0 && boxed ? <LaterParts key={index} group={group} /> : <Parts key={index} group={group} />;
  });
});

type ElementProps = Readonly<Record<string, unknown>>;

/** The props of an element drawn again as a later chunk of itself: all but its id, which only the first keeps. */
const withoutId = ({ id: _id, ...rest }: ElementProps): ElementProps => rest;

const NO_GROUPS: readonly ContentGroup[] = [];

/** An ordered list's `start` where it has one; an unordered list keeps its props as they are. */
const numbered = (start: number | undefined) => (start === undefined ? {} : { start });

/** A later group of rows of a huge table, with the groups after its row group (its foot, say) when it is the last. */
interface TableChunkRows {
  readonly rowsAs: string;
  readonly rowsProps: ElementProps;
  readonly rows: ContentGroup;
  readonly after: readonly ContentGroup[];
}

/**
 * A huge table drawn as tables one after another. The first is the table as it was drawn before it
 * was known to be huge, with its parts up to the first group of its first huge row group; each
 * later group of rows is a table of its own in a box laid out only near the screen (the parts
 * after a huge row group, its foot say, go in the last). All take the first one's columns.
 */
function tableChunks(block: OpenBlock): { readonly first: readonly ContentGroup[]; readonly later: readonly TableChunkRows[] } {
  const first: ContentGroup[] = [];
  const later: TableChunkRows[] = [];
  for (const group of block.groups) {
    if (group.kind === 'block' && group.chunks?.as === 'rows' && later.length === 0) {
      first.push({ ...group, groups: group.groups.slice(0, 1) });
      for (const rows of group.groups.slice(1)) later.push({ rowsAs: group.element.as, rowsProps: group.element.props, rows, after: NO_GROUPS });
    } else if (later.length === 0) {
      first.push(group);
    } else {
      const last = later.at(-1)!;
      later[later.length - 1] = { ...last, after: [...last.after, group] };
    }
  }
  return { first, later };
}

function GroupView({ group }: { readonly group: ContentGroup }) {
  return group.kind === 'block' ? <Block block={group} /> : <Parts group={group} />;
}

/**
 * A later chunk of a huge list: a list of its own, numbered on from the one before, in a box laid
 * out only near the screen. Memoised, as a full group never changes: a new part renders the last
 * chunk, not all of them.
 */
const ListChunk = memo(function ListChunk({ as, listProps, start, group }: { readonly as: string; readonly listProps: ElementProps; readonly start: number | undefined; readonly group: ContentGroup }) {
  return (
    <LaterBox weight={groupWeight(group)}>
      {createElement(as, { ...withoutId(listProps), ...numbered(start), className: styles.listChunk }, <GroupView group={group} />)}
    </LaterBox>
  );
});

/**
 * A list built in parts. A huge one is drawn as lists one after another, a group each, every one
 * after the first in a box laid out only near the screen, numbered on from the one before; only the
 * first keeps the list's id. The first stays the element the list was drawn as before it was known
 * to be huge.
 */
function ListBlock({ block }: { readonly block: OpenBlock }) {
  const { as, props } = block.element;
  if (block.chunks?.as !== 'lists') return <>{createElement(as, props, <Groups groups={block.groups} boxed={block.boxed} />)}</>;
  const { starts } = block.chunks;
  const startAt = (index: number) => (as === 'ol' ? starts[index] : undefined);
  return (
    <>
      {createElement(as, { ...props, ...numbered(startAt(0)), className: styles.listHead }, <Groups groups={block.groups.slice(0, 1)} boxed={false} />)}
      {block.groups.slice(1).map((group, index) => (
        <ListChunk key={index} as={as} listProps={props} start={startAt(index + 1)} group={group} />
      ))}
    </>
  );
}

/**
 * A later chunk of a huge table: its rows in a table of its own, in a box laid out only near the
 * screen. Memoised as `ListChunk` is, on the parts of a chunk, which stay the same from render to render.
 */
const TableChunk = memo(function TableChunk({ tableProps, rowsAs, rowsProps, rows, after, drawn }: TableChunkRows & { readonly tableProps: ElementProps; readonly drawn: Ref<HTMLTableElement> }) {
  return (
    <LaterBox weight={groupWeight(rows)}>
      <table {...(withoutId(tableProps) as TableHTMLAttributes<HTMLTableElement>)} ref={drawn}>
        {createElement(rowsAs, withoutId(rowsProps), <GroupView group={rows} />)}
        {after.map((group, index) => (
          <GroupView key={index} group={group} />
        ))}
      </table>
    </LaterBox>
  );
});

/**
 * A table built in parts. A huge one is drawn as tables one after another (`tableChunks`), all with
 * the first one's columns; the first stays the element the table was drawn as before it was known
 * to be huge.
 */
function TableBlock({ block }: { readonly block: OpenBlock }) {
  const first = useRef<HTMLTableElement>(null);
  const others = useRef(new Set<HTMLTableElement>());
  const drawn = useCallback((table: HTMLTableElement | null) => {
    if (table === null) return undefined;
    others.current.add(table);
    return () => {
      others.current.delete(table);
    };
  }, []);
  const { chunks } = block;
  const chunked = chunks?.as === 'tables' ? tableChunks(block) : undefined;
  useAlignedColumns(first, others, chunks?.as === 'tables' && !chunks.ownColumns && (chunked?.later.length ?? 0) > 0);
  // Only a table is drawn here: its props are a table's.
  const props = block.element.props;
  return (
    <>
      <table {...(props as TableHTMLAttributes<HTMLTableElement>)} ref={first}>
        <Groups groups={chunked?.first ?? block.groups} boxed={block.boxed} />
      </table>
      {chunked?.later.map((chunk, index) => (
        <TableChunk key={index} tableProps={props} {...chunk} drawn={drawn} />
      ))}
    </>
  );
}

/** A block built in parts: its element stays, its children are appended to it as they are built. */
const Block = memo(function Block({ block }: { readonly block: OpenBlock }) {
  const { as, props } = block.element;
  if (as === 'table') return <TableBlock block={block} />;
  if (as === 'ol' || as === 'ul') return <ListBlock block={block} />;
  return createElement(as, props, <Groups groups={block.groups} boxed={block.boxed} />);
});

/**
 * Draws untrusted HTML content as one column: parsed leniently, drawn from an allowlist of
 * elements and attributes, styled by `styleFor`. Links only jump within the content;
 * nothing in the content can run script or navigate the app.
 */
export function HtmlView({
  html,
  styleFor = NO_RULES,
  textStyle = DEFAULT_TEXT_STYLE,
  parseInBackground = parseInWorker,
}: HtmlViewProps) {
  const idPrefix = `content${useId()}`;
  const { view, seek, nearEnd } = useContentSlices(html, styleFor, idPrefix, parseInBackground);
  const end = useRef<HTMLDivElement>(null);
  useNearEnd(end, nearEnd);

  if (html === '') return null;
  if (view.status === 'pending') return <Pending />;

  const follow = (event: MouseEvent<HTMLDivElement> | KeyboardEvent<HTMLDivElement>) => {
    const root = event.currentTarget;
    const link = contentLinkOf(event.target, root);
    if (link === null) return;
    event.preventDefault();
    const fragment = link.dataset.fragment;
    if (!fragment) return;
    const scrollToTarget = () => fragmentTarget(root, idPrefix, fragment)?.scrollIntoView({ block: 'start' });
    if (fragmentTarget(root, idPrefix, fragment) !== null) scrollToTarget();
    else seek(fragment, scrollToTarget);
  };

  let content: ReactNode = FAILED_MARK;
  if (view.status === 'ready') {
    content = (
      // Keyed by the text, so new content is mounted afresh rather than patched.
      <BuildErrorBoundary key={html} fallback={FAILED_MARK}>
        <Groups groups={view.groups} boxed />
        {view.more && <Pending ref={end} />}
      </BuildErrorBoundary>
    );
  }
  return (
    <div
      className={styles.content}
      style={textStyle}
      onClick={follow}
      onKeyDown={(event) => {
        if (event.key === 'Enter') follow(event);
      }}
    >
      {content}
    </div>
  );
}
