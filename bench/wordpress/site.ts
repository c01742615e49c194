import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RECIPE_SIZES, recipeOfSize } from '../sized_recipe.ts';

const SERVE_SITE = fileURLToPath(new URL('./serve_site.sh', import.meta.url));
const REPO = fileURLToPath(new URL('../../', import.meta.url));

interface Link {
  readonly text: string;
  readonly url: string;
}

/** What seed_comparison.php made, with the category of many posts from the suite's own seed. */
export interface ComparisonSite {
  readonly base: string;
  readonly theme: string;
  readonly startPage: string;
  readonly archives: { readonly ten: Link; readonly hundred: Link; readonly sizes: Link };
  readonly sizesCategory: { readonly id: number; readonly name: string };
  readonly manyCategory: { readonly id: number; readonly posts: number; readonly name: string };
  readonly sizedPosts: readonly { readonly title: string; readonly bytes: number; readonly url: string; readonly label: string }[];
}

export interface RunningSite {
  readonly site: ComparisonSite;
  close(): Promise<void>;
}

/** The suite's category of many posts (site/seed_content.php). */
const MANY_CATEGORY = 'Family Feasts';

/** Writes the posts of set sizes for the seed: one file per post, named by its title. */
function writeSizedRecipes(dir: string): Map<string, string> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const labels = new Map<string, string>();
  for (const { label, bytes } of RECIPE_SIZES) {
    const title = `Sarma Diary, ${label}`;
    writeFileSync(join(dir, `${title}.html`), recipeOfSize(bytes));
    labels.set(title, label);
  }
  return labels;
}

/**
 * Sets up the integration suite's WordPress with the theme and the comparison's posts
 * (serve_site.sh) at 127.0.0.1:port and resolves once it serves; `close` stops all of it.
 */
export function startComparisonSite(port: number): Promise<RunningSite> {
  const run = join(REPO, '.wp-run', `bench-${port}`);
  const recipes = join(REPO, '.e2e', `bench-recipes-${port}`);
  const labels = writeSizedRecipes(recipes);
  // A group of its own, so that stopping it reaches MariaDB and PHP through the script's own trap.
  const child = spawn('bash', [SERVE_SITE, String(port), run, recipes], { cwd: REPO, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const close = async () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
      if (!output.includes('[wordpress] ready at ')) return;
      output = '';
      const made = JSON.parse(readFileSync(join(run, 'comparison.json'), 'utf8')) as Omit<ComparisonSite, 'base'>;
      resolveStart({
        site: {
          ...made,
          base: `http://127.0.0.1:${port}`,
          manyCategory: { ...made.manyCategory, name: MANY_CATEGORY },
          sizedPosts: made.sizedPosts.map((post) => ({ ...post, label: labels.get(post.title) ?? post.title })),
        },
        close,
      });
    });
    void exited.then((code) => rejectStart(new Error(`the WordPress site stopped while starting (status ${code}); see ${run}`)));
  });
}
