import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';

interface ProcessInfo {
  type: string;
  id: number;
}

/** One figure of /proc/<pid>/status in bytes, 0 for a process that has ended since it was listed. */
function statusFigure(pid: number, field: 'VmHWM'): number {
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * The peak resident memory of each of the browser's processes (browser, renderers, GPU, utilities)
 * added up, in bytes: each process's high-water mark since it started, so a short-lived spike, such as
 * one decoded picture that is dropped again, counts as well. Linux only (it reads /proc).
 */
export async function browserPeakMemory(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    const total = processInfo.reduce((sum, { id }) => sum + statusFigure(id, 'VmHWM'), 0);
    if (total === 0) throw new Error("Cannot read the browser's memory: /proc/<pid>/status is not there");
    return total;
  } finally {
    await session.detach();
  }
}
