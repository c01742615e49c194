import type { ReactNode } from 'react';
import { buildContent, type BuildSettings } from './build_content';
import { blockHolding, nodeWeight, runEnd, sameNode } from './content_blocks';
import type { ContentNode } from './content_tree';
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

export interface PartGroup {
  readonly parts: readonly (readonly ReactNode[])[];
  /** The weight of the blocks the parts were built from. */
  readonly weight: number;
}

export interface ContentView {
  /** Pending: nothing to show yet, the content is still being parsed. */
  readonly status: 'pending' | 'ready' | 'failed';
  /** The parts built so far in document order, in groups; a full group never changes. */
  readonly groups: readonly PartGroup[];
  /** Whether more content is still to come after the parts. */
  readonly more: boolean;
}

/** Runs `task` in a task of its own: before other waiting work when `urgent`, else after it. Answers a cancel. */
export type Schedule = (task: () => void, urgent: boolean) => () => void;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' | 'user-visible'; signal: AbortSignal }): Promise<unknown>;
}

const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

const scheduleTask: Schedule = (task, urgent) => {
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
 * The content of one HTML text, built in parts: the first screenful at once, the rest part by part
 * after it, each part in a task of its own that waits for the page's other work, sized so that building it stays short. Long content
 * is parsed in the background; meanwhile its start is parsed here and drawn. A "#" link to a part
 * not yet built builds on to it ahead of the page's other waiting work.
 */
export class ContentSlices {
  private blocks: readonly ContentNode[] = [];
  /** Whether `blocks` holds the whole content, not just its start. */
  private complete = false;
  private built = 0;
  private groups: PartGroup[] = [];
  private failed = false;
  private view: ContentView;
  private readonly listeners = new Set<() => void>();
  private weight: number = PART_WEIGHT.first;
  private partStartedAt: number | undefined;
  private seeking: { readonly fragment: string; readonly reached: () => void } | undefined;
  private cancelScheduled: (() => void) | undefined;
  private urgentScheduled = false;
  private running = false;

  constructor(
    private readonly source: string,
    private readonly settings: BuildSettings,
    private readonly parseInBackground: ParseInBackground,
    private readonly schedule: Schedule = scheduleTask,
  ) {
    this.attempt(() => {
      if (source.length <= LONG_CONTENT_LENGTH) {
        this.blocks = parseContentInPage(source);
        this.complete = true;
      } else {
        // The last block of a cut text may itself be cut: only the blocks before it are sure.
        this.blocks = parseContentInPage(source.slice(0, FIRST_SCREEN_WEIGHT)).slice(0, -1);
      }
      this.buildPart(FIRST_SCREEN_WEIGHT);
    });
    this.view = this.currentView();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): ContentView => this.view;

  /** Starts the background parse and the building of the rest; answers the stop. */
  readonly start = (): (() => void) => {
    this.running = true;
    const abandon = new AbortController();
    if (!this.complete && !this.failed) {
      this.parseInBackground(this.source, abandon.signal).then(
        (blocks) => {
          if (!abandon.signal.aborted) this.receive(blocks);
        },
        () => {
          if (abandon.signal.aborted) return;
          this.failed = true;
          this.publish();
        },
      );
    }
    this.scheduleNext();
    return () => {
      this.running = false;
      abandon.abort();
      this.unschedule();
    };
  };

  /** To be called once `view` is on the page: when it is the latest, sizes the next part and answers a pending link. */
  readonly committed = (view: ContentView): void => {
    if (view !== this.view) return;
    if (this.partStartedAt !== undefined) {
      const took = Math.max(1, performance.now() - this.partStartedAt);
      this.weight = Math.min(PART_WEIGHT.most, Math.max(PART_WEIGHT.least, (this.weight * PART_TARGET_MS) / took));
      this.partStartedAt = undefined;
    }
    const seeking = this.seeking;
    if (seeking === undefined || !this.complete) return;
    const index = blockHolding(this.blocks, seeking.fragment);
    if (index >= this.built) return;
    this.seeking = undefined;
    if (index >= 0) seeking.reached();
  };

  /** Builds on until the target of the "#" link `fragment` is on the page, then calls `reached`. */
  readonly seek = (fragment: string, reached: () => void): void => {
    // Known and already built but not drawn, or not in the content at all: there is nowhere to go.
    if (this.complete && blockHolding(this.blocks, fragment) < this.built) return;
    this.seeking = { fragment, reached };
    this.scheduleNext();
  };

  private receive(blocks: readonly ContentNode[]): void {
    const start = this.blocks;
    const sameStart = start.length <= blocks.length && start.every((block, index) => sameNode(block, blocks[index]!));
    if (!sameStart) {
      this.built = 0;
      this.groups = [];
    }
    this.blocks = blocks;
    this.complete = true;
    if (this.built === 0) this.attempt(() => this.buildPart(FIRST_SCREEN_WEIGHT));
    this.publish();
    this.scheduleNext();
  }

  private buildPart(weight: number): void {
    const end = runEnd(this.blocks, this.built, weight);
    if (end === this.built) return;
    const blocks = this.blocks.slice(this.built, end);
    const part = buildContent(blocks, this.settings);
    const partWeight = blocks.reduce((sum, block) => sum + nodeWeight(block), 0);
    const last = this.groups.at(-1);
    // The first group is the first screenful alone: everything after it is in groups laid out only near the screen.
    const full = last === undefined || this.groups.length === 1 || last.parts.length === PARTS_PER_GROUP || last.weight + partWeight > GROUP_WEIGHT;
    if (full) {
      this.groups = [...this.groups, { parts: [part], weight: partWeight }];
    } else {
      this.groups = [...this.groups.slice(0, -1), { parts: [...last.parts, part], weight: last.weight + partWeight }];
    }
    this.built = end;
  }

  private step = (): void => {
    this.cancelScheduled = undefined;
    this.partStartedAt = performance.now();
    this.attempt(() => this.buildPart(this.weight));
    this.publish();
    this.scheduleNext();
  };

  private scheduleNext(): void {
    if (!this.running || this.failed || this.built >= this.blocks.length) return;
    const urgent = this.seeking !== undefined;
    if (this.cancelScheduled !== undefined && this.urgentScheduled === urgent) return;
    this.unschedule();
    this.urgentScheduled = urgent;
    this.cancelScheduled = this.schedule(this.step, urgent);
  }

  private unschedule(): void {
    this.cancelScheduled?.();
    this.cancelScheduled = undefined;
  }

  private attempt(build: () => void): void {
    try {
      build();
    } catch {
      this.failed = true;
    }
  }

  private currentView(): ContentView {
    if (this.failed) return { status: 'failed', groups: [], more: false };
    if (this.built === 0 && !this.complete) return { status: 'pending', groups: [], more: true };
    return { status: 'ready', groups: this.groups, more: !this.complete || this.built < this.blocks.length };
  }

  private publish(): void {
    this.view = this.currentView();
    for (const listener of this.listeners) listener();
  }
}
