/*
 * Renders HtmlView into jsdom and checks the elements, texts and styles it draws, the scrolling
 * its links cause, and how long content grows from a first part to the whole. Control of time is
 * the common thread: a test passes in a background parse whose promise it settles itself, looks at
 * what was drawn before that, then settles it and waits for the rest. Scrolling is observed
 * through one mock shared by all the tests, whose recorded `this` values name the elements
 * scrolled to. Expected results come from literals, from `parseContent` run in the test, or from
 * the DOM's own HTML parser.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { only } from '../../test/only';
import type { ContentNode } from './content_tree';
import { HtmlView } from './HtmlView';
import type { StyleFunction } from './style_function';
import { parseContent } from './parse_content';
import type { ParseInBackground } from './parse_in_worker';

/**
 * The type declares `this` as an Element so that `mock.contexts` can be compared with elements:
 * the tests care about which element was scrolled to, and that is the receiver of the call, not an
 * argument.
 */
const scrollIntoView = vi.fn<(this: Element, options?: ScrollIntoViewOptions) => void>();

beforeEach(() => {
  // jsdom has no layout, so it has no scrolling either.
  Element.prototype.scrollIntoView = function (this: Element, options?: ScrollIntoViewOptions | boolean) {
    // Forwards with `call` so the element becomes the mock's recorded context; a plain call would
    // lose it. The boolean form of the argument is recorded as undefined, which fits the mock's
    // narrower signature.
    scrollIntoView.call(this, typeof options === 'object' ? options : undefined);
  };
});

// The mock lives as long as the module, so calls left from one test would be counted by the next
// one's `toHaveBeenCalledTimes` and would shift the indexes into `mock.contexts`.
afterEach(() => {
  scrollIntoView.mockReset();
});

/** A background parse that answers when the test says. */
function heldParse() {
  // Until the component has called `parse`, finishing does nothing, because this placeholder is
  // still in place.
  let finish: (nodes: readonly ContentNode[]) => void = () => undefined;
  // A promise runs its executor at once, so `finish` is the real resolver as soon as `parse` has
  // been called. A second call would overwrite it and leave the first promise pending, so one held
  // parse serves one piece of content.
  const parse = vi.fn<ParseInBackground>(() => new Promise((resolve) => (finish = resolve)));
  // The returned function reads the variable `finish` when it is called, not when this object is
  // made; returning the variable itself would hand out the placeholder for good. The async `act`
  // lets the promise's reactions and the state updates they cause run before the test goes on.
  return { parse, finish: (nodes: readonly ContentNode[]) => act(async () => finish(nodes)) };
}

/**
 * Passes no `parseInBackground`, so it suits content short enough to be parsed during the render.
 * The answer is the wrapper that `render` makes; the content's column is its first child.
 */
function view(html: string) {
  return render(<HtmlView html={html} />).container;
}

describe('HtmlView headings', () => {
  it("reads a post's first-level heading as one below the screen's own, and leaves the other levels be", () => {
    view('<h1>Sarma</h1><h2>Leaves</h2><h3>Filling</h3>');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    // The h1 is moved down to level 2 while the h2 stays there, so both turn up in this list, in
    // document order.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(['Sarma', 'Leaves']);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Filling');
  });
});

describe('HtmlView styles', () => {
  it('consults the style function once per element, parent first, and not again on a new render', () => {
    const styleFor = vi.fn<StyleFunction>(() => null);
    const html = '<div><p>a<b>b</b></p><!-- note --><ul><li>c</li></ul></div>text<script>x</script>';
    const { rerender } = render(<HtmlView html={html} styleFor={styleFor} />);
    // The comment, the bare texts and the script bring no call, which leaves five elements.
    // Document order puts a parent before its children, so a rule can count on the outer element
    // having been seen first.
    expect(styleFor.mock.calls.map(([element]) => element.tagName)).toEqual(['div', 'p', 'b', 'ul', 'li']);
    // Only the text style changes here; `html` and `styleFor` are the same values as before. The
    // count must stay at 5, so a change of text style alone may not build the content anew.
    rerender(<HtmlView html={html} styleFor={styleFor} textStyle={{ fontFamily: 'Poppins', fontSize: 20 }} />);
    expect(styleFor).toHaveBeenCalledTimes(5);
  });

  it('sets the default text style on the column', () => {
    const column = view('<p>x</p>').firstElementChild as HTMLElement;
    expect(column.style.fontFamily).toBe('Poppins');
    expect(column.style.fontSize).toBe('20px');
  });
});

describe('HtmlView links', () => {
  const html =
    '<p><a href="#steps">to steps</a> <a href="#old">to old</a> <a href="https://example.test/">out</a> <a href="#missing">nowhere</a></p>' +
    '<h2 id="steps">Steps</h2><p><a name="old">old anchor</a></p>';

  it('scrolls a "#" link to the element with that id, or the link target of that name', () => {
    view(html);
    fireEvent.click(screen.getByText('to steps'));
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByText('Steps'));

    // The links are drawn without an address, and a browser turns Enter into a click only on an
    // anchor that has one. The component therefore has to answer the key itself, which this checks
    // along with the lookup by `name`.
    fireEvent.keyDown(screen.getByText('to old'), { key: 'Enter' });
    expect(scrollIntoView).toHaveBeenCalledTimes(2);
    expect(scrollIntoView.mock.contexts[1]).toBe(screen.getByText('old anchor'));
  });

  it('does nothing for an outside link or a missing target', () => {
    view(html);
    // `fireEvent` answers false when a handler prevented the event's default action. The click was
    // thus caught and cancelled, even though nothing scrolls.
    expect(fireEvent.click(screen.getByText('out'))).toBe(false);
    expect(fireEvent.click(screen.getByText('nowhere'))).toBe(false);
    expect(scrollIntoView).not.toHaveBeenCalled();
  });

  it('draws links underlined in the accent colour, with no address to follow', () => {
    const container = view(html);
    const links = screen.getAllByRole('link');
    // The content has five anchors, but the one with only a `name` is a target and not a link, so
    // four are expected and the fifth has no role, as checked below.
    expect(links).toHaveLength(4);
    for (const link of links) {
      expect(link.style.color).toBe('rgb(244, 67, 54)');
      expect(link.style.textDecoration).toBe('underline');
      // An anchor without an address is not reached by the Tab key unless it is given a tab index.
      expect(link.tabIndex).toBe(0);
    }
    expect(container.querySelector('[href]')).toBeNull();
    expect(screen.getByText('old anchor').getAttribute('role')).toBeNull();
  });

  it('keeps ids apart from the app\'s own', () => {
    const container = view('<p id="root">x</p>');
    // The drawn id is the content's id with something put in front. Tests further down find such
    // elements by the end of their id for the same reason.
    const id = only(container, 'p').id;
    expect(id).not.toBe('root');
    expect(id.endsWith('root')).toBe(true);
  });
});

describe('HtmlView pictures', () => {
  // The text is chosen in the order alt, then title, and an empty alt counts as no alt: the third
  // case falls through to "Empty alt". The last case has no address at all and is treated like a
  // relative one.
  it.each([
    ['<img src="/wp-content/a.jpg" alt="Dumplings" title="T">', 'Dumplings'],
    ['<img src="a.jpg" title="Only title">', 'Only title'],
    ['<img src="a.jpg" alt="" title="Empty alt">', 'Empty alt'],
    ['<img alt="No source">', 'No source'],
  ])('shows the text of a picture that is not loaded: %s', (html, text) => {
    const container = view(html);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(text);
  });

  it('shows nothing for a relative picture without texts', () => {
    const container = view('<p>a<img src="a.jpg">b</p>');
    expect(only(container, 'p').textContent).toBe('ab');
  });

  it('loads a picture with a scheme or "//", with a spinner until it is there', () => {
    const container = view('<img src="//cdn.example.test/a.jpg" width="120" height="80" alt="A">');
    // The picture is in the page while it loads, but hidden, because its load event is what ends
    // the spinner. The same element is then shown, with the hiding style gone and the size from
    // its attributes in force.
    const picture = only<HTMLImageElement>(container, 'img');
    expect(picture.getAttribute('src')).toBe('https://cdn.example.test/a.jpg');
    expect(picture.style.display).toBe('none');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture.style.display).toBe('');
    expect(picture.style.width).toBe('120px');
    expect(picture.style.aspectRatio).toBe('120 / 80');
  });

  it('shows a picture that finished loading before it was on the page, whose load event went to no one', async () => {
    // The picture's ref looks at `complete` and `naturalWidth` when the element is put on the
    // page, and both must say that it has loaded. No load event is fired in this test, so only
    // that path can remove the spinner; it acts in a later frame, hence the wait.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(80);
    const container = view('<img src="https://cdn.example.test/a.jpg" alt="A">');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(only<HTMLImageElement>(container, 'img').style.display).toBe('');
  });

  it.each([
    ['alt="Lost" title="T"', 'Lost'],
    ['title="Only title"', 'Only title'],
    ['', '❌'],
  ])('replaces a picture that fails to load (%s) with %j', (attributes, text) => {
    const container = view(`<img src="https://cdn.example.test/missing.jpg" ${attributes}>`);
    fireEvent.error(only(container, 'img'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(text);
  });

  it('replaces a picture too big to draw as if it had failed', () => {
    // The load event does arrive, but 10,000 by 10,000 is 100 million pixels. The check for a
    // drawable picture comes before the one for a large picture, so the outcome is the failure
    // text and no decoding.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(10_000);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(10_000);
    const container = view('<img src="https://cdn.example.test/huge.png" alt="Huge">');
    fireEvent.load(only(container, 'img'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('Huge');
  });

  // The canvas takes its natural size from the picture, not from the smaller bitmap, and the
  // content's own style is laid over that. With only a height given, the width must become auto:
  // 300px high at 4000 / 3000 comes out 400px wide. Keeping the 4000px would stretch the picture.
  it.each([
    ['', { width: '4000px', height: 'auto', aspectRatio: '4000 / 3000' }],
    ['width="400" height="300"', { width: '400px', height: 'auto', aspectRatio: '400 / 300' }],
    ['height="300"', { width: 'auto', height: '300px', aspectRatio: '4000 / 3000' }],
  ])('decodes a picture much wider than the screen (%s) at the width it is drawn, on a canvas sized as the picture', async (attributes, size) => {
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(4000);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(3000);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Stands in for the browser's decoder and answers the size the request should ask for: 4000 by
    // 3000 brought down to a width of 1024 gives a height of 3000 × 1024 / 4000 = 768.
    const decode = vi.fn(async () => ({ width: 1024, height: 768 }));
    vi.stubGlobal('createImageBitmap', decode);
    const container = view(`<img src="https://cdn.example.test/large.jpg" alt="Large" ${attributes}>`);
    const picture = only<HTMLImageElement>(container, 'img');
    // Set after the render and just before the load event, so that a read of the width during
    // rendering is not counted against the load handler.
    const screenWidthRead = vi.spyOn(window, 'innerWidth', 'get');
    fireEvent.load(picture);
    // read in the frame after the load, not in the load event, where it forced a layout of its own
    expect(screenWidthRead).not.toHaveBeenCalled();
    const canvas = await screen.findByRole('img', { name: 'Large' });
    expect(screenWidthRead).toHaveBeenCalled();
    // jsdom's screen is 1024 CSS pixels wide, at one device pixel each.
    expect(decode).toHaveBeenCalledWith(picture, { resizeWidth: 1024, resizeHeight: 768, resizeQuality: 'high' });
    expect(canvas.tagName).toBe('CANVAS');
    expect(container.querySelector('img')).toBeNull();
    expect(canvas.style).toMatchObject({ maxWidth: '100%', ...size });
    vi.unstubAllGlobals();
  });

  it('treats a scripted picture address as a failed picture', () => {
    // No error event is fired: the text must be there from the first render, without an `img`
    // having been given the address.
    const container = view('<img src="javascript:alert(1)" alt="Blocked">');
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('Blocked');
  });
});

describe('HtmlView content length', () => {
  const paragraph = (length: number) => {
    // The tags `<p>` and `</p>` take 7 characters, so a length of 10,000 leaves 9,993 letters of
    // text, the number the tests below expect. The check on the next line guards that sum, since
    // these tests turn on a single character.
    const html = `<p>${'x'.repeat(length - 7)}</p>`;
    expect(html).toHaveLength(length);
    return html;
  };

  // Differs from `heldParse` in that it can also fail, and in that `finish` is not wrapped in
  // `act`; the caller has to do that.
  function deferredParse() {
    let finish: (nodes: readonly ContentNode[] | Error) => void = () => undefined;
    const parse = vi.fn<ParseInBackground>(
      (source) =>
        new Promise((resolve, reject) => {
          // An Error rejects the promise, and anything else resolves it as the parsed nodes, so
          // one function serves both outcomes.
          finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
          void source;
        }),
    );
    return { parse, finish: (result: readonly ContentNode[] | Error) => finish(result) };
  }

  // This is the upper edge of what is parsed during the render: at exactly 10,000 characters the
  // background parse must not be called, and at one more, in the next test, it must be.
  it('builds content of 10,000 characters in the first render', () => {
    const background = deferredParse();
    const { container } = render(<HtmlView html={paragraph(10_000)} parseInBackground={background.parse} />);
    expect(only(container, 'p').textContent).toHaveLength(9_993);
    expect(background.parse).not.toHaveBeenCalled();
  });

  it('shows a spinner for content of 10,001 characters until it is parsed', async () => {
    const background = deferredParse();
    const html = paragraph(10_001);
    const { container } = render(<HtmlView html={html} parseInBackground={background.parse} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The content is a single paragraph and no beginning of it is drawn, so the spinner stands
    // alone. Content made of many paragraphs shows its start at this point, as the tests further
    // down check.
    expect(container.querySelector('p')).toBeNull();
    expect(background.parse).toHaveBeenCalledTimes(1);
    await act(async () => background.finish(parseContent(html)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(only(container, 'p').textContent).toHaveLength(9_994);
  });

  it('shows "❌" when the background parse fails', async () => {
    const background = deferredParse();
    const { container } = render(<HtmlView html={paragraph(10_001)} parseInBackground={background.parse} />);
    await act(async () => background.finish(new Error('worker died')));
    expect(container.textContent).toBe('❌');
  });

  it('shows "❌" when the content cannot be built', () => {
    const styleFor = () => {
      throw new Error('broken rule');
    };
    const { container } = render(<HtmlView html="<p>x</p>" styleFor={styleFor} />);
    expect(container.textContent).toBe('❌');
  });

  it('takes no room for empty content', () => {
    // Not even the column element or a spinner may be left behind.
    expect(view('').childNodes).toHaveLength(0);
  });
});

describe('HtmlView content beyond the first screen', () => {
  /** `count` paragraphs of about 100 characters each, numbered from 1. */
  const paragraphs = (count: number, from = 1) =>
    Array.from({ length: count }, (_, index) => `<p>Paragraph ${from + index}: ${'stir the pot slowly. '.repeat(4)}</p>`).join('');
  // Reads the numbers back in document order, so one comparison catches missing, repeated and
  // misplaced paragraphs. A paragraph without a number gives NaN, which makes the comparison fail.
  const shownNumbers = (container: HTMLElement) =>
    [...container.querySelectorAll('p')].map((paragraph) => Number(/Paragraph (\d+)/.exec(paragraph.textContent ?? '')?.[1]));
  // The rest is built in tasks of its own, which a busy machine may run late.
  const PATIENCE = { timeout: 4_000 };
  const oneTo = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

  it('builds the start in the first render and the rest after it, in order, consulting the rules once per element', async () => {
    const styleFor = vi.fn<StyleFunction>(() => null);
    // Sixty of these paragraphs come to about 6,300 characters, under the limit for parsing during
    // the render. What is spread over time here is the building alone.
    const { container } = render(<HtmlView html={paragraphs(60)} styleFor={styleFor} />);
    const first = shownNumbers(container);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(60);
    expect(first).toEqual(oneTo(first.length));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await waitFor(() => expect(shownNumbers(container)).toHaveLength(60), PATIENCE);
    expect(shownNumbers(container)).toEqual(oneTo(60));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(styleFor).toHaveBeenCalledTimes(60);
  });

  it('shows the start of long content while the rest is parsed, and keeps it in place when the rest comes', async () => {
    const background = heldParse();
    // 150 paragraphs are about 15,800 characters, so this content goes to the background parse,
    // while its start is parsed in the page.
    const html = paragraphs(150);
    const { container } = render(<HtmlView html={html} parseInBackground={background.parse} />);
    expect(background.parse).toHaveBeenCalledTimes(1);
    const start = shownNumbers(container);
    expect(start.length).toBeGreaterThan(0);
    expect(start).toEqual(oneTo(start.length));
    const firstParagraph = container.querySelector('p');

    await background.finish(parseContent(html));
    await waitFor(() => expect(shownNumbers(container)).toEqual(oneTo(150)), PATIENCE);
    // `toBe` compares the element itself: a paragraph drawn again with the same text would fail.
    // Replacing it would lose such things as a text selection inside it.
    expect(container.querySelector('p')).toBe(firstParagraph);
  });

  it('draws what the background parse found when the start parsed here turns out different', async () => {
    const background = heldParse();
    const { container } = render(<HtmlView html={paragraphs(150)} parseInBackground={background.parse} />);
    expect(shownNumbers(container)[0]).toBe(1);
    // The answer shares no paragraph with the start already drawn: it holds 1001 to 1120.
    // Everything shown so far must give way, with no leftover from 1 to 150.
    await background.finish(parseContent(paragraphs(120, 1001)));
    await waitFor(() => expect(shownNumbers(container)).toEqual(oneTo(120).map((number) => number + 1000)), PATIENCE);
  });

  it('builds on to the target of a "#" link that is not built yet, then scrolls to it', async () => {
    render(<HtmlView html={`<p><a href="#far">to far</a></p>${paragraphs(60)}<h2 id="far">Far</h2>`} />);
    expect(screen.queryByText('Far')).toBeNull();
    fireEvent.click(screen.getByText('to far'));
    await waitFor(() => expect(scrollIntoView).toHaveBeenCalledTimes(1), PATIENCE);
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByText('Far'));
  });

  it('follows a "#" link of long content once the rest is parsed; a missing target still does nothing', async () => {
    const background = heldParse();
    const html = `<p><a href="#far">to far</a> <a href="#nowhere">to nowhere</a></p>${paragraphs(150)}<p><a name="far">far anchor</a></p>`;
    render(<HtmlView html={html} parseInBackground={background.parse} />);
    // Both links are followed while the rest is still unparsed, so neither target can be known
    // yet. Only the one found later may scroll; the other request must not hold it up or cause a
    // scroll of its own.
    fireEvent.click(screen.getByText('to nowhere'));
    fireEvent.click(screen.getByText('to far'));
    await background.finish(parseContent(html));
    await waitFor(() => expect(scrollIntoView).toHaveBeenCalledTimes(1), PATIENCE);
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByText('far anchor'));
    fireEvent.click(screen.getByText('to nowhere'));
    // The absence of a call cannot be waited for, so the test gives a late scroll 20 ms to show
    // itself before counting again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
  });
});

describe('HtmlView hostile content', () => {
  // All the pieces are joined into one document. Each script or handler that touches
  // `window.pwned` would set a different number, so a failing check tells which one ran.
  const hostile = [
    '<script>window.pwned = 1</script>',
    '<img src="https://cdn.example.test/a.jpg" onerror="window.pwned = 2" onload="window.pwned = 3">',
    '<a href="javascript:window.pwned=4" onclick="window.pwned=5">js link</a>',
    '<a href=" JAVASCRIPT:window.pwned=6">js link 2</a>',
    '<iframe src="https://example.test/"></iframe>',
    '<object data="https://example.test/x.swf"></object><embed src="x.swf">',
    '<form action="https://example.test/"><input name="q"><button formaction="javascript:1">go</button>form text</form>',
    '<meta http-equiv="refresh" content="0;url=https://example.test/">',
    '<link rel="stylesheet" href="https://example.test/x.css"><base href="https://example.test/">',
    '<style>body { display: none } * { color: red }</style>',
    '<svg><foreignObject><p onclick="window.pwned=7">svg text</p></foreignObject><script>1</script></svg>',
    '<math><mi xlink:href="javascript:1">m</mi></math>',
    '<template><img src=x onerror="window.pwned=8"></template>',
    '<p style="position:fixed; top:0; left:0; width:100%; height:100%; z-index:9999; background:url(https://example.test/x.png); color: green">fixed</p>',
    '<div class="app-header" id="root" name="config">named</div>',
    '<custom-thing onmouseover="window.pwned=9">custom text</custom-thing>',
  ].join('');

  it('draws none of the dangerous elements, handlers or addresses', () => {
    const container = view(hostile);
    expect(container.querySelector('script, iframe, object, embed, form, input, button, meta, link, base, style, svg, math, template')).toBeNull();
    // Gathers the attributes of every drawn element, so the checks below hold for the whole tree
    // and not only for the elements that carried something unwanted in the source.
    const attributes = [...container.querySelectorAll('*')].flatMap((element) => [...element.attributes]);
    expect(
      attributes
        .filter(({ name, value }) => /^on|^href$|^name$/.test(name) || value.includes('app-header'))
        .map(({ name }) => name),
    ).toEqual([]);
    expect(attributes.some(({ value }) => /script:|url\(|fixed|z-index/i.test(value))).toBe(false);
    expect(container.textContent).toContain('form text');
    expect(container.textContent).toContain('custom text');
    // Two ways of dropping an element are told apart: a form or an unknown element goes but its
    // text stays, while an svg goes with all it contains.
    expect(container.textContent).not.toContain('svg text');
    expect(only<HTMLElement>(container, 'p').style.color).toBe('green');
  });

  it('does nothing when its links are followed', () => {
    view(hostile);
    for (const link of screen.getAllByRole('link')) expect(fireEvent.click(link)).toBe(false);
    expect(scrollIntoView).not.toHaveBeenCalled();
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('HtmlView one huge block', () => {
  const PATIENCE = { timeout: 4_000 };
  const rows = (count: number) => Array.from({ length: count }, (_, index) => `<tr><td>Row ${index + 1}</td><td>stir the pot slowly, then taste</td></tr>\n`).join('');
  const items = (count: number) => Array.from({ length: count }, (_, index) => `<li>Item ${index + 1}: stir the pot slowly, then taste</li>`).join('');
  const steps = (count: number) => Array.from({ length: count }, (_, index) => `<p>Step ${index + 1}: stir the pot slowly, then taste</p>`).join('');
  const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent);
  // The expected order comes from the DOM's own parser, independent of the component's. Content
  // set on a template is inert, so its scripts do not run and its pictures do not load.
  const asParsed = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  };

  it.each([
    {
      shape: 'a table, its caption and head first, its rows in its one body',
      html: `<table><caption>Rolls</caption><thead><tr><th>Row</th><th>What</th></tr></thead><tbody>${rows(250)}</tbody><tfoot><tr><td>End</td></tr></tfoot></table>`,
      holder: 'tbody',
      item: 'tbody > tr',
      shaped: (root: HTMLElement) => expect([...only(root, 'table').children].map((child) => child.localName)).toEqual(['caption', 'thead', 'tbody', 'tfoot']),
    },
    {
      shape: 'a numbered list, keeping its start and its items’ values',
      html: `<ol start="3" type="a">${items(250)}<li value="900">Last</li></ol>`,
      holder: 'ol',
      item: 'ol > li',
      shaped: (root: HTMLElement) => {
        expect(only(root, 'ol').getAttribute('start')).toBe('3');
        expect(only(root, 'ol').getAttribute('type')).toBe('a');
        expect(root.querySelector('li:last-child')?.getAttribute('value')).toBe('900');
      },
    },
    {
      shape: 'a wrapper of a wrapper, its later parts in boxes laid out near the screen',
      html: `<div class="outer"><blockquote>${steps(250)}</blockquote></div><p>After all</p>`,
      holder: 'blockquote',
      item: 'blockquote p',
      shaped: (root: HTMLElement) => {
        expect(root.querySelectorAll(':scope > div > blockquote')).toHaveLength(1);
        // Later steps sit in `div` boxes inside the blockquote, which is why `item` is a
        // descendant selector in this case and a child selector in the two before it.
        expect(root.querySelectorAll('blockquote > div p').length).toBeGreaterThan(150);
        expect(root.lastElementChild?.textContent).toBe('After all');
      },
    },
  ])('builds $shape, in parts appended to the block drawn once', async ({ html, holder, item, shaped }) => {
    // Long enough to be parsed in the background, its start here.
    expect(html.length).toBeGreaterThan(10_000);
    const styleFor = vi.fn<StyleFunction>(() => null);
    const background = heldParse();
    const { container } = render(<HtmlView html={html} styleFor={styleFor} parseInBackground={background.parse} />);
    const first = texts(container, item);
    const expected = texts(asParsed(html), item);
    expect(first.length).toBeGreaterThan(0);
    // The start must be well short of the whole; otherwise the later checks would pass without
    // anything having been appended.
    expect(first.length).toBeLessThan(expected.length / 2);
    expect(first).toEqual(expected.slice(0, first.length));
    // The holder and its first item are remembered before the rest arrives, to prove afterwards
    // that parts were added to the same elements and the block was not drawn again.
    const block = only(container, holder);
    const firstItem = container.querySelector(item);

    await background.finish(parseContent(html));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), PATIENCE);
    expect(texts(container, item)).toEqual(expected);
    expect(only(container, holder)).toBe(block);
    expect(container.querySelector(item)).toBe(firstItem);
    // The start is parsed twice, once in the page and once in the background, yet the rules must
    // be consulted only once per element. The reference tree gives that number, wrappers included.
    expect(styleFor).toHaveBeenCalledTimes(asParsed(html).querySelectorAll('*').length);
    shaped(container.firstElementChild as HTMLElement);
  });

  /**
   * Draws `html`, parsed in the background, until it is all built; its first element, of id `id`, drawn
   * from the start parsed in the page, must stay the element it was drawn as. Answers the content's root.
   */
  const drawnWhole = async (html: string, id: string) => {
    render(<HtmlView html={html} parseInBackground={async (source) => parseContent(source)} />);
    // Looked up straight after the render, before anything is awaited, so the background answer
    // cannot have arrived and the element found comes from the start.
    const drawnFirst = document.querySelector(`[id$="${id}"]`);
    expect(drawnFirst).not.toBeNull();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), PATIENCE);
    expect(document.querySelector(`[id$="${id}"]`)).toBe(drawnFirst);
    return drawnFirst!.parentElement as HTMLElement;
  };

  it('draws a huge numbered list as lists one after another, each numbered on from the one before, the later ones in boxes', async () => {
    const html = `<ol id="steps" start="3" reversed>${items(1_500)}</ol><p>After all</p>`;
    const root = await drawnWhole(html, 'steps');
    const lists = [...root.querySelectorAll('ol')];
    expect(lists.length).toBeGreaterThan(5);
    expect(lists.flatMap((list) => texts(list, 'li'))).toEqual(texts(asParsed(html), 'li'));
    // Only the first list keeps the id; repeating it would leave several elements with the same id
    // and make a link to it ambiguous.
    expect(lists.map((list) => list.id !== '')).toEqual(lists.map((_, index) => index === 0));
    const later = lists.slice(1);
    expect(later.map((list) => [list.parentElement!.children.length, list.parentElement!.parentElement === root])).toEqual(later.map(() => [1, true]));
    let itemsBefore = 0;
    for (const [index, list] of lists.entries()) {
      // A reversed list counts down, so each item before a list lowers its start by one. If the
      // first list held 100 items from 3 down to -96, the second would have to start at -97.
      expect(Number(list.getAttribute('start')), `list ${index}`).toBe(3 - itemsBefore);
      expect(list.hasAttribute('reversed')).toBe(true);
      itemsBefore += list.children.length;
    }
    expect(root.lastElementChild?.textContent).toBe('After all');
  });

  it('draws a huge table as tables one after another: its caption and head in the first, each later group of rows in a box', async () => {
    const html = `<table id="rolls"><caption>Rolls</caption><thead><tr><th>Row</th><th>What</th></tr></thead><tbody id="body">${rows(1_000)}</tbody><tfoot><tr><td>End</td></tr></tfoot></table><p>After all</p>`;
    const root = await drawnWhole(html, 'rolls');
    const tables = [...root.querySelectorAll('table')];
    expect(tables.length).toBeGreaterThan(5);
    expect(tables.flatMap((table) => texts(table, 'tbody > tr'))).toEqual(texts(asParsed(html), 'tbody > tr'));
    // Each with the first one's columns, in a column group of their own.
    expect([...tables[0]!.children].map((child) => child.localName)).toEqual(['caption', 'colgroup', 'thead', 'tbody']);
    // Separate tables do not share column widths, so each carries its own group of two columns;
    // without it, the columns of one table could fail to line up with the next.
    expect(tables.map((table) => table.querySelectorAll(':scope > colgroup > col').length)).toEqual(tables.map(() => 2));
    expect(tables[0]!.querySelector('tbody')!.id).toMatch(/body$/);
    for (const table of tables.slice(1)) {
      // The same three points as for the split lists: no repeated id, a box that is a direct child
      // of the root, and nothing else in that box.
      expect([table.id, table.parentElement!.parentElement, table.parentElement!.children.length]).toEqual(['', root, 1]);
      expect(table.querySelector('tbody')!.id).toBe('');
    }
    // The foot belongs to the end of the whole table, so it must be in the last part only, just as
    // the caption and head are in the first.
    expect([...tables.at(-1)!.children].map((child) => child.localName)).toEqual(['colgroup', 'tbody', 'tfoot']);
    expect(root.lastElementChild?.textContent).toBe('After all');
  });

  it.each([
    ['the last row of a huge table', `<table><tbody>${rows(600)}<tr><td id="far">Far</td></tr></tbody></table>`],
    ['a wrapper of a wrapper', `<div><div>${steps(600)}<section><h3 id="far">Far</h3></section></div></div>`],
    ['a list in a list', `<ul>${items(300)}<li><ol>${items(300)}<li><a name="far">Far</a></li></ol></li></ul>`],
    ['the end of a huge list', `<ol>${items(1_500)}<li id="far">Far</li></ol>`],
    ['the end of a huge table', `<table><tbody>${rows(1_500)}<tr><td id="far">Far</td></tr></tbody></table>`],
  ])('builds on to a "#" link target deep in %s, then scrolls to it', async (_, body) => {
    const html = `<p><a href="#far">to far</a></p>${body}`;
    render(<HtmlView html={html} parseInBackground={async (source) => parseContent(source)} />);
    // Makes sure the target really is absent when the link is followed. Nothing is awaited between
    // the render and the click, so the background answer is still outstanding, and the request has
    // to outlast both the parsing and the building.
    expect(screen.queryByText('Far')).toBeNull();
    fireEvent.click(screen.getByText('to far'));
    await waitFor(() => expect(scrollIntoView).toHaveBeenCalledTimes(1), PATIENCE);
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByText('Far'));
  });
});
