import { useId, useMemo, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { BuildErrorBoundary } from './BuildErrorBoundary';
import { buildContent } from './build_content';
import { contentLinkOf, fragmentTarget } from './content_links';
import { FAILED_MARK } from './failed_mark';
import styles from './html_view.module.css';
import { parseInWorker, type ParseInBackground } from './parse_in_worker';
import { Spinner } from './Spinner';
import type { StyleFunction } from './style_function';
import { useContentTree } from './use_content_tree';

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
  const tree = useContentTree(html, parseInBackground);
  const built = useMemo(() => {
    if (tree.status !== 'ready') return null;
    try {
      return buildContent(tree.nodes, { styleFor, idPrefix });
    } catch {
      return null;
    }
  }, [tree, styleFor, idPrefix]);

  if (html === '') return null;
  if (tree.status === 'pending') {
    return (
      <div className={styles.pending}>
        <Spinner size={28} />
      </div>
    );
  }

  const follow = (event: MouseEvent<HTMLDivElement> | KeyboardEvent<HTMLDivElement>) => {
    const link = contentLinkOf(event.target, event.currentTarget);
    if (link === null) return;
    event.preventDefault();
    const fragment = link.dataset.fragment;
    if (fragment) fragmentTarget(event.currentTarget, idPrefix, fragment)?.scrollIntoView({ block: 'start' });
  };

  let content: ReactNode = FAILED_MARK;
  if (built !== null) {
    content = (
      // Keyed by the text, so new content is mounted afresh rather than patched.
      <BuildErrorBoundary key={html} fallback={FAILED_MARK}>
        {built}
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
