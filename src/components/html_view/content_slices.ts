import type { ReactNode } from 'react';
import { buildContent, openedAs, openElement, type BuildSettings, type OpenElement } from './build_content';
import { nodeWeight, sameNode, sameTag, tagWeight, targetPath, type NodePath } from './content_blocks';
import type { ContentElement, ContentNode } from './content_tree';
import { listItemNumbers } from './list_numbering';
import { parseContentInPage } from './parse_content_in_page';
import type { ParseInBackground } from './parse_in_worker';

/** Content longer than this many characters is parsed off the UI thread. */
const LONG_CONTENT_LENGTH = 10_000;

/** About this many characters of content fill the first screen: they are built at once. */
const FIRST_SCREEN_WEIGHT = 3_000;

/**
 * How long building one later part may take the UI thread, before its style and layout. The
 * largest part is kept small as well: a part near the screen is styled and laid out in the frame
 * after it is built, at a cost that grows with its weight and is not in the measured time.
 */
const PART_TARGET_MS = 8;
const PART_WEIGHT = { least: 500, first: 2_000, most: 5_000 } as const;

/**
 * A part on the way to a link's target is built ahead of other work and sized by how long the last
 * one took, drawing included, to about this long: the way is short, and no task on it is long.
 */
const SEEKING_PART_TARGET_MS = 30;
const SEEKING_PART_WEIGHT = { least: PART_WEIGHT.most, first: 2 * PART_WEIGHT.most, most: 3 * PART_WEIGHT.most } as const;

/**
 * The weight of a part on the way into a huge block without boxes, not measured: the most, as each
 * part is also drawn at a cost of its own, which there grows with all of it that is built. (For the
 * end of a table of 6,000 rows in one piece at the slowed CPU, parts of 5,000 took 40 s and frames
 * of up to 0.8 s, of 15,000 half the time and frames of up to 0.5 s, of 30,000 no less time.)
 */
const SEEKING_UNBOXED_PART_WEIGHT = SEEKING_PART_WEIGHT.most;

/** `weight` scaled by `factor`, within the bounds. */
const resized = (weight: number, factor: number, { least, most }: { readonly least: number; readonly most: number }) => Math.min(most, Math.max(least, weight * factor));

/** Built parts of a run of blocks, drawn one after the other. */
export interface PartGroup {
  readonly kind: 'parts';
  readonly parts: readonly (readonly ReactNode[])[];
  /** The weight of the blocks the parts were built from. */
  readonly weight: number;
}

/** A block too big to build at once: its element, drawn once, and its children as built so far, in groups. */
export interface OpenBlock {
  readonly kind: 'block';
  readonly element: OpenElement;
  readonly groups: readonly ContentGroup[];
  /** Whether its groups after the first are laid out only near the screen. */
  readonly boxed: boolean;
  /**
   * How a huge list or table is drawn: as lists or tables one after another, a group each, those
   * after the first in boxes laid out only near the screen. `lists`: the number each group's list
   * starts at (an unnumbered list ignores it); `tables`: a table whose huge row groups are drawn so,
   * and whether it sets its columns itself (with `col` or `colgroup`); `rows`: one of those row groups.
   */
  readonly chunks?: { readonly as: 'lists'; readonly starts: readonly number[] } | { readonly as: 'tables'; readonly ownColumns: boolean } | { readonly as: 'rows' };
}

export type ContentGroup = PartGroup | OpenBlock;

export interface ContentView {
  /** Pending: nothing to show yet, the content is still being parsed. */
  readonly status: 'pending' | 'ready' | 'failed';
  /** The parts built so far in document order, in groups; a full group never changes. */
  readonly groups: readonly ContentGroup[];
  /** Whether more content is still to come after the parts. */
  readonly more: boolean;
}

/**
 * Runs `task` in a task of its own: before other waiting work when `urgent`, else after it; when
 * `afterFrame`, not before the next frame is drawn. Answers a cancel.
 */
export type Schedule = (task: () => void, urgent: boolean, afterFrame: boolean) => () => void;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' | 'user-visible'; signal: AbortSignal }): Promise<unknown>;
}

const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

const scheduleTask: Schedule = (task, urgent, afterFrame) => {
  if (afterFrame) {
    let cancel = () => {};
    const frame = requestAnimationFrame(() => (cancel = scheduleTask(task, urgent, false)));
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }
  if (typeof taskScheduler?.postTask === 'function') {
    const cancel = new AbortController();
    taskScheduler.postTask(task, { priority: urgent ? 'user-visible' : 'background', signal: cancel.signal }).catch(() => {});
    return () => cancel.abort();
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
};

/**
 * Later parts are drawn in groups of at most this many parts and about this much weight: a new
 * part re-renders its group and not all the others, and a group coming near the screen is styled
 * and laid out in one frame, so its weight bounds that frame's work.
 */
const PARTS_PER_GROUP = 16;
const GROUP_WEIGHT = 6_000;

/**
 * A block heavier than this is not built in one part: its element is drawn, and its children are
 * built into it part by part, as the top-level blocks are.
 */
const BIG_BLOCK_WEIGHT = PART_WEIGHT.most;

/**
 * Containers whose children may be put in boxes laid out only near the screen. Not lists, whose
 * items lose their markers and numbers inside such a box, nor tables, whose rows a box would tear
 * out of the table, nor anything whose children are lines of text.
 */
const BOXED_CONTAINERS = new Set(['div', 'blockquote', 'section', 'article', 'main', 'aside', 'header', 'footer', 'nav', 'figure', 'center', 'address', 'search', 'details']);

/**
 * How much of a huge block drawn neither in such boxes nor in chunks (below), of more than `UNBOXED_HUGE_WEIGHT`,
 * is built while the reader is not near its end. Every frame that adds to such a block lays out all
 * of it that is built, so past this the rest follows only as the reader scrolls on towards it, or a
 * "#" link seeks into it. A smaller one is built whole in idle time, at a bounded cost.
 */
const UNBOXED_UNSEEN_WEIGHT = 15_000;
const UNBOXED_HUGE_WEIGHT = 60_000;

/**
 * Huge lists and tables are drawn as lists or tables one after another, each in a box laid out only
 * near the screen, the lists numbered on from the one before, the tables with the first one's columns: so
 * they are built on as a wrapper's children are.
 */
const CHUNKED_LISTS = new Set(['ol', 'ul']);
const ROW_GROUPS = new Set(['thead', 'tbody', 'tfoot']);

type LevelChunks = { readonly as: 'lists'; readonly numbers: readonly number[] } | { readonly as: 'tables'; readonly ownColumns: boolean } | { readonly as: 'rows' };

const setsColumns = (table: ContentElement) => table.children.some((child) => typeof child !== 'string' && (child.tagName === 'colgroup' || child.tagName === 'col'));

const isHugeBlock = (source: ContentElement) => nodeWeight(source, UNBOXED_HUGE_WEIGHT) > UNBOXED_HUGE_WEIGHT;

/**
 * How an open block is built and drawn: whether it is a huge block without boxes, built on only as
 * the reader nears its end, or drawn in chunks (the row groups of a table drawn in chunks are too).
 */
function drawingOf(source: ContentElement, element: OpenElement, parent: Level | undefined): { huge: boolean; chunks: LevelChunks | undefined } {
  if (parent?.chunks?.as === 'tables' && ROW_GROUPS.has(element.as)) return { huge: false, chunks: { as: 'rows' } };
  const huge = !BOXED_CONTAINERS.has(element.as) && isHugeBlock(source);
  if (huge && CHUNKED_LISTS.has(element.as)) return { huge: false, chunks: { as: 'lists', numbers: listItemNumbers(source) } };
  if (huge && element.as === 'table') return { huge: false, chunks: { as: 'tables', ownColumns: setsColumns(source) } };
  return { huge, chunks: undefined };
}

/** The blocks of one level of the content, built so far up to `built`: the top-level blocks, or the children of an open block. */
interface Level {
  readonly nodes: readonly ContentNode[];
  /** How many of `nodes` are built; when a level under this one is open, it is the index of the block it is in. */
  built: number;
  /** Whether the last of `nodes` may be cut short: only the start of the content is parsed yet. */
  readonly cut: boolean;
  groups: readonly ContentGroup[];
  /** The weight built in this level so far, in its open blocks too. */
  builtWeight: number;
  /** Whether its block is a huge one without boxes, built on only as the reader nears its end. */
  readonly huge: boolean;
  /** For a block drawn in chunks, a group each; for a list, with the number of its next item at each child index. */
  readonly chunks?: LevelChunks | undefined;
  /** The index of the first of `nodes` in each of `groups`. */
  readonly groupStarts: number[];
  /** The open block this level is the children of; none for the top level. */
  readonly block?: { readonly source: ContentElement; readonly element: OpenElement };
}

/**
 * Whether a node of a cut text has a start that is sure to be drawn as it is: an element with
 * children before its cut last one, or whose last child has one.
 */
function hasSureStart(node: ContentNode): boolean {
  if (typeof node === 'string' || openedAs(node) === undefined) return false;
  const last = node.children.at(-1);
  return node.children.length > 1 || (last !== undefined && typeof last !== 'string' && (openedAs(last) === undefined || hasSureStart(last)));
}

/**
 * The content of one HTML text, built in parts: the first screenful at once, the rest part by part
 * after it, each part in a task of its own that waits for the page's other work, sized so that
 * building it stays short. A block too big for one part is drawn first and its children built into
 * it part by part, the same way. Long content is parsed in the background; meanwhile its start is
 * parsed here and drawn. A "#" link to a part not yet built builds on to it ahead of the page's
 * other waiting work.
 */
export class ContentSlices {
  /** From the top level down to the open block being built in. */
  #levels: Level[] = [];
  /** Whether the levels hold the whole content, not just its start. */
  #complete = false;
  /** Whether building has stopped at the cut end of the content's start. */
  #waiting = false;
  /** Whether the reader is near the end of what is built. */
  #near = false;
  #failed = false;
  #view: ContentView;
  readonly #listeners = new Set<() => void>();
  #weight: number = PART_WEIGHT.first;
  #seekingWeight: number = SEEKING_PART_WEIGHT.first;
  /** When the part being drawn began to be built, and whether it was one on the way to a link's target. */
  #part: { readonly startedAt: number; readonly seeking: boolean } | undefined;
  #seeking: { readonly fragment: string; readonly reached: () => void } | undefined;
  /** Where the targets of "#" links are in the whole content, once it is parsed. */
  readonly #targets = new Map<string, NodePath | undefined>();
  #cancelScheduled: (() => void) | undefined;
  #cancelReach: (() => void) | undefined;
  #urgentScheduled = false;
  #running = false;

  readonly #source: string;
  readonly #settings: BuildSettings;
  readonly #parseInBackground: ParseInBackground;
  readonly #schedule: Schedule;

  constructor(source: string, settings: BuildSettings, parseInBackground: ParseInBackground, schedule: Schedule = scheduleTask) {
    this.#source = source;
    this.#settings = settings;
    this.#parseInBackground = parseInBackground;
    this.#schedule = schedule;
    this.#attempt(() => {
      this.#complete = source.length <= LONG_CONTENT_LENGTH;
      // A cut text's last block may itself be cut: it is built only as far as it is sure.
      this.#levels = [{ nodes: parseContentInPage(this.#complete ? source : source.slice(0, FIRST_SCREEN_WEIGHT)), built: 0, cut: !this.#complete, groups: [], groupStarts: [], builtWeight: 0, huge: false }];
      this.#buildPart(FIRST_SCREEN_WEIGHT);
    });
    this.#view = this.#currentView();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getView = (): ContentView => this.#view;

  /** Starts the background parse and the building of the rest; answers the stop. */
  readonly start = (): (() => void) => {
    this.#running = true;
    const abandon = new AbortController();
    if (!this.#complete && !this.#failed) {
      this.#parseInBackground(this.#source, abandon.signal).then(
        (blocks) => {
          if (!abandon.signal.aborted) this.#receive(blocks);
        },
        () => {
          if (abandon.signal.aborted) return;
          this.#failed = true;
          this.#publish();
        },
      );
    }
    this.#scheduleNext();
    return () => {
      this.#running = false;
      abandon.abort();
      this.#unschedule();
      this.#cancelReach?.();
    };
  };

  /** To be called once `view` is on the page: when it is the latest, sizes the next part and answers a pending link. */
  readonly committed = (view: ContentView): void => {
    if (view !== this.#view) return;
    if (this.#part !== undefined) {
      const took = Math.max(1, performance.now() - this.#part.startedAt);
      if (this.#part.seeking) this.#seekingWeight = resized(this.#seekingWeight, SEEKING_PART_TARGET_MS / took, SEEKING_PART_WEIGHT);
      else this.#weight = resized(this.#weight, PART_TARGET_MS / took, PART_WEIGHT);
      this.#part = undefined;
    }
    const seeking = this.#seeking;
    if (seeking === undefined || !this.#complete) return;
    const path = this.#targetOf(seeking.fragment);
    if (path !== undefined && !this.#isBuilt(path)) return;
    this.#seeking = undefined;
    // In a task of its own: going there lays out the content up to the target, which on top of
    // drawing the last part on the way made one long task.
    if (path !== undefined) this.#cancelReach = this.#schedule(seeking.reached, true, false);
  };

  /** To be told whether the reader is near the end of what is built: building on into a huge block without boxes waits for that. */
  readonly nearEnd = (near: boolean): void => {
    this.#near = near;
    if (near) this.#scheduleNext();
  };

  /** Builds on until the target of the "#" link `fragment` is on the page, then calls `reached`. */
  readonly seek = (fragment: string, reached: () => void): void => {
    if (this.#failed) return;
    if (this.#complete) {
      // Known and already built but not drawn, or not in the content at all: there is nowhere to go.
      const path = this.#targetOf(fragment);
      if (path === undefined || this.#isBuilt(path)) return;
    }
    this.#seeking = { fragment, reached };
    this.#scheduleNext();
  };

  #targetOf(fragment: string): NodePath | undefined {
    if (!this.#targets.has(fragment)) this.#targets.set(fragment, targetPath(this.#levels[0]!.nodes, fragment));
    return this.#targets.get(fragment);
  }

  /** Whether the node at `path` is on the page: built whole, or an open block. */
  #isBuilt(path: NodePath): boolean {
    for (let depth = 0; depth < path.length; depth++) {
      const built = this.#levels[depth]!.built;
      const deepest = depth === this.#levels.length - 1;
      if (path[depth]! !== built || deepest) return path[depth]! < built;
      if (depth === path.length - 1) return true;
    }
    return true;
  }

  #receive(blocks: readonly ContentNode[]): void {
    this.#complete = true;
    this.#waiting = false;
    const levels = this.#levelsIn(blocks);
    this.#levels = levels ?? [{ nodes: blocks, built: 0, cut: false, groups: [], groupStarts: [], builtWeight: 0, huge: false }];
    if (this.#levels[0]!.groups.length === 0) this.#attempt(() => this.#buildPart(FIRST_SCREEN_WEIGHT));
    this.#publish();
    this.#scheduleNext();
  }

  /** The levels built so far, carried over to the whole content `blocks`; undefined when what is built is not its start. */
  #levelsIn(blocks: readonly ContentNode[]): Level[] | undefined {
    const levels: Level[] = [];
    let nodes = blocks;
    let source: ContentElement | undefined;
    for (const [depth, level] of this.#levels.entries()) {
      if (nodes.length < level.built || !level.nodes.slice(0, level.built).every((node, index) => sameNode(node, nodes[index]!))) return undefined;
      // An open block's element is now the whole one, no longer the start parsed here.
      const block =
        level.block && source
          ? { block: { source, element: level.block.element }, ...drawingOf(source, level.block.element, levels.at(-1)) }
          : {};
      levels.push({ ...level, nodes, cut: false, ...block });
      const inner = this.#levels[depth + 1]?.block;
      if (inner === undefined) break;
      const next = nodes[level.built];
      if (next === undefined || typeof next === 'string' || !sameTag(next, inner.source)) return undefined;
      source = next;
      nodes = next.children;
    }
    return levels;
  }

  /**
   * Builds about `budget` weight of content on from where building stopped: a run of whole blocks
   * at the deepest open level, going into a block too big to build whole and out of one whose
   * children are all built. Builds at least one thing, unless it is at the cut end of the content's start.
   */
  #buildPart(budget: number): void {
    let spent = 0;
    for (;;) {
      const level = this.#levels.at(-1)!;
      const start = level.built;
      let runWeight = 0;
      let opening: ContentElement | undefined;
      while (level.built < level.nodes.length && (spent + runWeight < budget || spent + runWeight === 0)) {
        const node = level.nodes[level.built]!;
        const unsure = level.cut && level.built === level.nodes.length - 1;
        const weight = nodeWeight(node, BIG_BLOCK_WEIGHT);
        if (typeof node !== 'string' && openedAs(node) !== undefined && (unsure || weight > BIG_BLOCK_WEIGHT)) {
          // A small cut block, a table row say, waits to be built whole rather than be drawn in halves.
          if (unsure && (weight <= PART_WEIGHT.least || !hasSureStart(node))) this.#waiting = true;
          else opening = node;
          break;
        }
        if (unsure && typeof node === 'string') {
          this.#waiting = true;
          break;
        }
        runWeight += weight;
        level.built++;
      }
      if (level.built > start) this.#appendPart(level, start, buildContent(level.nodes.slice(start, level.built), this.#settings, level.block?.element.inTableStructure), runWeight);
      this.#addBuiltWeight(runWeight);
      spent += runWeight;
      if (opening !== undefined && spent < budget) {
        const element = openElement(opening, openedAs(opening)!, this.#settings);
        const inner: Level = {
          nodes: opening.children,
          built: 0,
          cut: level.cut && level.built === level.nodes.length - 1,
          groups: [],
          groupStarts: [],
          builtWeight: 0,
          ...drawingOf(opening, element, level),
          block: { source: opening, element },
        };
        level.groups = [...level.groups, this.#openBlock(inner)];
        level.groupStarts.push(level.built);
        this.#levels.push(inner);
        this.#addBuiltWeight(tagWeight(opening));
        spent += tagWeight(opening);
        continue;
      }
      if (opening !== undefined || this.#waiting || level.built < level.nodes.length || this.#levels.length === 1) break;
      if (level.cut) {
        this.#waiting = true;
        break;
      }
      this.#closeLevel();
    }
    this.#refreshOpenBlocks();
  }

  #addBuiltWeight(weight: number): void {
    for (const level of this.#levels) level.builtWeight += weight;
  }

  /** Whether building waits for the reader: a huge block without boxes being built is as big as is built unseen. */
  #resting(): boolean {
    return !this.#near && this.#levels.some((level) => level.huge && level.builtWeight >= UNBOXED_UNSEEN_WEIGHT);
  }

  /** Whether a huge block without boxes is being built in. */
  #inHuge(): boolean {
    return this.#levels.some((level) => level.huge);
  }

  /** The open block of `level`, with its groups as built so far. */
  #openBlock(level: Level): OpenBlock {
    const element = level.block!.element;
    const { chunks } = level;
    const drawn = chunks?.as === 'lists' ? { as: chunks.as, starts: level.groupStarts.map((start) => chunks.numbers[start]!) } : chunks;
    return { kind: 'block', element, groups: level.groups, boxed: BOXED_CONTAINERS.has(element.as), ...(drawn ? { chunks: drawn } : {}) };
  }

  /** Ends the deepest level, all of whose children are built: its block is built whole. */
  #closeLevel(): void {
    this.#refreshOpenBlocks();
    this.#levels.pop();
    this.#levels.at(-1)!.built++;
  }

  /** Puts each open level's groups into its block, in the level above. */
  #refreshOpenBlocks(): void {
    for (let depth = this.#levels.length - 1; depth > 0; depth--) {
      const outer = this.#levels[depth - 1]!;
      outer.groups = [...outer.groups.slice(0, -1), this.#openBlock(this.#levels[depth]!)];
    }
  }

  /** Appends the part built of `level`'s nodes from `start` on. */
  #appendPart(level: Level, start: number, part: readonly ReactNode[], weight: number): void {
    const last = level.groups.at(-1);
    // A level's first group is its first part alone: at the top, the first screenful, and everything after it is in groups laid out only near the screen.
    if (last === undefined || last.kind !== 'parts' || level.groups.length === 1 || last.parts.length === PARTS_PER_GROUP || last.weight + weight > GROUP_WEIGHT) {
      level.groups = [...level.groups, { kind: 'parts', parts: [part], weight }];
      level.groupStarts.push(start);
    } else {
      level.groups = [...level.groups.slice(0, -1), { kind: 'parts', parts: [...last.parts, part], weight: last.weight + weight }];
    }
  }

  #step = (): void => {
    this.#cancelScheduled = undefined;
    const seeking = this.#seeking !== undefined;
    const unboxed = seeking && this.#inHuge();
    this.#part = unboxed ? undefined : { startedAt: performance.now(), seeking };
    this.#attempt(() => this.#buildPart(unboxed ? SEEKING_UNBOXED_PART_WEIGHT : seeking ? this.#seekingWeight : this.#weight));
    this.#publish();
    this.#scheduleNext();
  };

  /** Whether everything there is to build is built. */
  #done(): boolean {
    const top = this.#levels[0];
    return top === undefined || (this.#levels.length === 1 && top.built === top.nodes.length);
  }

  #scheduleNext(): void {
    if (!this.#running || this.#failed || this.#waiting || this.#done()) return;
    const urgent = this.#seeking !== undefined;
    if (!urgent && this.#resting()) return;
    if (this.#cancelScheduled !== undefined && this.#urgentScheduled === urgent) return;
    this.#unschedule();
    this.#urgentScheduled = urgent;
    // Each part in a huge block without boxes is laid out with all of it that is built: one part a frame.
    this.#cancelScheduled = this.#schedule(this.#step, urgent, !urgent && this.#inHuge());
  }

  #unschedule(): void {
    this.#cancelScheduled?.();
    this.#cancelScheduled = undefined;
  }

  #attempt(build: () => void): void {
    try {
      build();
    } catch {
      this.#failed = true;
    }
  }

  #currentView(): ContentView {
    if (this.#failed) return { status: 'failed', groups: [], more: false };
    const groups = this.#levels[0]?.groups ?? [];
    if (groups.length === 0 && !this.#complete) return { status: 'pending', groups: [], more: true };
    return { status: 'ready', groups, more: !this.#complete || !this.#done() };
  }

  #publish(): void {
    this.#view = this.#currentView();
    for (const listener of this.#listeners) listener();
  }
}
