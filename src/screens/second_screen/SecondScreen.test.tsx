/*
 * Pins down when the category screen draws its posts relative to the moment the page transition
 * shows it. The test receives the stack change itself, so it can run the preparing and showing
 * steps one at a time and append posts straight to the state's list between or after them. Rows
 * and the loading animation are then read back by role, since the screen draws one or the other.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PostModel } from '../../models/model';
import { nextTask } from '../../shell/next_task';
import type { StackChange } from '../../shell/stack_controller';
import { renderScreen } from '../../test/render_screen';
import { SecondScreen } from './SecondScreen';
import { _SecondScreenState } from './second_screen_state';

const post = (n: number) => PostModel.fromJson({ id: BigInt(n), title: { rendered: `Post ${n}` }, content: { rendered: '<p>Method</p>' }, jetpack_featured_media_url: '' });

/**
 * Rows draw their titles in upper case, so `Post 1` is found as `POST 1`. The pattern takes a
 * single digit: a post numbered 10 or more would be missed.
 */
const rowTitles = () => screen.queryAllByRole('button', { name: /^POST \d$/ }).map((row) => row.textContent);
const loader = () => screen.queryByRole('progressbar', { name: 'Loading recipes' });
const inTheNextTask = () => act(() => nextTask());

/** The category screen pushed onto a stack whose presenter hands its change to the test, which prepares and shows it. */
function openCategory() {
  const changes: StackChange[] = [];
  const { controller, services } = renderScreen(<p>home</p>, { present: (change) => changes.push(change) });
  const state = new _SecondScreenState(7n, services);
  act(() => void controller.push(<SecondScreen categoryImage="" categoryName="Soups" state={state} />));
  const [change] = changes;
  act(() => change!.prepare());
  return { state, show: () => act(() => change!.show()) };
}

describe('category screen', () => {
  it('draws posts that came while it was being prepared in the task after the one that shows it', async () => {
    const { state, show } = openCategory();
    act(() => state.postList.append([post(1), post(2)]));
    show();
    // Showing the screen only queues the drawing, so the two posts already in the list are still
    // held back here.
    expect(rowTitles()).toEqual([]);
    expect(loader()).not.toBeNull();
    await inTheNextTask();
    expect(rowTitles()).toEqual(['POST 1', 'POST 2']);
    expect(loader()).toBeNull();
  });

  it('draws posts that come once it is shown at once', () => {
    const { state, show } = openCategory();
    show();
    expect(loader()).not.toBeNull();
    // The list was empty when the screen was shown, so nothing is held back any more and this
    // append renders directly.
    act(() => state.postList.append([post(1)]));
    expect(rowTitles()).toEqual(['POST 1']);
  });
});
