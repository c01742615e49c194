/*
 * Checks where focus and the document title go as screens are pushed, popped and replaced. Each
 * `Page` pushes the next through the shared `controller`, adding a plus to the name, so headings,
 * titles and buttons stay distinct. Focus moves later than the stack does, so most checks on it
 * poll with `waitFor`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { popStack } from '../test/stack';
import { DocumentTitle } from './document_title';
import { ScreenStack } from './ScreenStack';
import { StackController } from './stack_controller';

let controller: StackController;

/** A screen with its heading, its title, and a button that opens the next one. */
function Page({ name }: { name: string }) {
  return (
    <main>
      <DocumentTitle title={`${name} title`} />
      <h1 tabIndex={-1}>{name}</h1>
      <button type="button" onClick={() => void controller.push(<Page name={`${name}+`} />)}>
        open from {name}
      </button>
    </main>
  );
}

const pop = () => popStack(controller);

/** Opens the next screen from the shown one, as a tap does: the button takes focus, then the click. */
function openFrom(name: string) {
  const button = screen.getByRole('button', { name: `open from ${name}` });
  act(() => {
    // `click()` from script does not move focus, so it is set first; the resulting `focusin` is
    // what makes the screen remember this button as the control to return to.
    button.focus();
    button.click();
  });
  return button;
}

/** Focus moves at the frame after a screen comes on top. */
const expectHeadingFocused = (name: string) => waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name })));

function setUp() {
  controller = new StackController(window.history, window, {}, <Page name="first" />);
  return render(<ScreenStack controller={controller} />);
}

afterEach(() => controller.dispose());

describe('focus and title follow the screen stack', () => {
  it('a pushed screen takes focus on its heading; closing it gives focus back to the control that opened it', async () => {
    document.body.focus();
    setUp();
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('first title');

    const firstOpener = openFrom('first');
    await expectHeadingFocused('first+');
    expect(document.title).toBe('first+ title');
    const secondOpener = openFrom('first+');
    await expectHeadingFocused('first++');

    await pop();
    // `pop` resolves with `popstate`, but focus is set in a task after the next frame. Comparing
    // with the same button element also proves that the covered screen stayed mounted.
    await waitFor(() => expect(document.activeElement).toBe(secondOpener));
    expect(document.title).toBe('first+ title');
    await pop();
    await waitFor(() => expect(document.activeElement).toBe(firstOpener));
    expect(document.title).toBe('first title');
  });

  it('a screen put in the place of another takes focus on its heading', async () => {
    setUp();
    // The replacement has not been shown before, so there is no remembered control to go back to
    // and its `h1` is the target, even though it is the only screen.
    act(() => controller.replace(controller.getRoutes().at(-1)!.key, () => <Page name="replacement" />));
    await expectHeadingFocused('replacement');
    expect(document.title).toBe('replacement title');
  });

  it('focus waits while a layer over the app makes it inert, and returns once the layer is gone', async () => {
    const { container } = setUp();
    const opener = openFrom('first');
    await expectHeadingFocused('first+');
    // Set before the pop, so that the returning screen finds its target under an inert ancestor
    // and watches for the attribute to go, instead of scheduling a frame.
    container.setAttribute('inert', '');
    await pop();
    expect(document.activeElement).not.toBe(opener);
    container.removeAttribute('inert');
    // The mutation observer reports in a microtask, so this short wait is enough and no frame is
    // needed.
    await act(async () => Promise.resolve());
    expect(document.activeElement).toBe(opener);
  });
});
