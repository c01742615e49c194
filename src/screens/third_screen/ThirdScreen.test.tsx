/*
 * Renders the whole recipe screen and checks two things it puts together: the inline styles its
 * content gets from the style rules, and the ads around that content. The ad test swaps the
 * platform's ad network for one whose `fetch` is answered in the test, so the addresses asked for
 * can be compared with the configured placements.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testServices } from '../../test/services';
import { createFakePlatform, HouseAdNetwork } from '../../platform/fakes';
import { bannerPlacementId, nativePlacementId } from '../../settings';
import { renderScreen } from '../../test/render_screen';
import { ThirdScreen } from './ThirdScreen';

/**
 * Holds each tag that has a rule (h2, ul, ol, li, p) and three that have none (h3, blockquote,
 * div). The upper-case `H2` also checks that the tag reaches the rules in lower case.
 */
const recipe = `<H2>Ingredients</H2><ul><li>2 onions</li><li>salt<ol><li>coarse</li></ol></li></ul>
<p>Stir well.</p><h3>Serving</h3><blockquote>Hot.</blockquote><div>Enjoy</div>`;

const recipeScreen = <ThirdScreen postTitle="Ćorba" postImage="" postContent={recipe} />;

function showRecipe() {
  renderScreen(recipeScreen);
}

describe('the recipe content on the recipe screen', () => {
  it('draws headings as accent bars, paragraphs and items on a light tint, lists without bullets', () => {
    showRecipe();
    const heading = screen.getByRole('heading', { level: 2, name: 'Ingredients' });
    // The DOM gives colours back in its own form: `#F44336` reads as 244, 67, 54.
    expect(heading.style).toMatchObject({ backgroundColor: 'rgb(244, 67, 54)', color: 'white', textAlign: 'center', padding: '8px', borderRadius: '5px' });
    const tint = 'rgba(255, 0, 0, 0.1)';
    expect(screen.getByText('Stir well.').style).toMatchObject({ backgroundColor: tint, padding: '8px' });
    // Only lists inside the recipe's body are the content's own, so any drawn elsewhere on the
    // screen are left out.
    for (const list of screen.getAllByRole('list').filter((element) => element.closest('.recipe__body'))) {
      expect(list.style).toMatchObject({ listStyleType: 'none', paddingLeft: '2px', margin: '8px' });
    }
    const items = screen.getAllByRole('listitem').filter((item) => item.closest('.recipe__body'));
    // Onions, salt and the nested "coarse".
    expect(items).toHaveLength(3);
    for (const item of items) expect(item.style).toMatchObject({ backgroundColor: tint, margin: '10px', padding: '8px', borderRadius: '5px' });
  });

  it('leaves every other element to the renderer', () => {
    showRecipe();
    const others = [screen.getByRole('heading', { level: 3 }), screen.getByText('Hot.'), screen.getByText('Enjoy')];
    // Null means no `style` attribute at all, which is stricter than an empty one.
    for (const element of others) expect(element.getAttribute('style')).toBeNull();
  });
});

describe('the recipe screen\'s ads', () => {
  it('asks for the build\'s banner and native placements and shows the native ad on the accent red, its texts white', async () => {
    const platform = createFakePlatform();
    const asked: string[] = [];
    const ads = new HouseAdNetwork({
      serverUrl: 'http://127.0.0.1/ads',
      launcher: platform.launcher,
      clock: platform.clock,
      backEntries: { pushModalEntry: () => ({ close() {} }) },
      // Records each address and picks the creative's format from the placement id at its end, so
      // each place gets an ad whose title tells which one it is.
      fetch: async (input) => {
        const url = String(input);
        asked.push(url);
        const format = url.endsWith(nativePlacementId) ? 'native' : 'banner';
        const creative = { format, advertiser: 'Spice Co.', title: `${format} ad`, body: 'From the hills.', callToAction: 'Shop', imageUrl: '', clickUrl: 'https://ads.example/p' };
        return new Response(JSON.stringify(creative), { headers: { 'Content-Type': 'application/json' } });
      },
    });
    renderScreen(recipeScreen, { services: testServices({ ...platform, ads }) });
    // Regions come in document order: the native ad stands inside the recipe's body, the banner
    // after the scrolling part.
    const [nativePlace, bannerPlace] = screen.getAllByRole('region', { name: /^Advertisement, / });

    const nativeTitle = await within(nativePlace!).findByText('native ad', {}, { timeout: 5000 });
    // The creative arrives asynchronously, so the height is polled for instead of read once.
    await waitFor(() => expect(nativePlace!.style.height).toBe('300px'), { timeout: 5000 });
    expect(nativeTitle.style.color).toBe('rgb(255, 255, 255)');
    expect(nativeTitle.closest<HTMLElement>('[style*="background"]')!.style.background).toBe('rgb(244, 67, 54)');
    await within(bannerPlace!).findByText('banner ad', {}, { timeout: 5000 });
    expect(bannerPlace!.style.height).toBe('50px');
    expect(asked).toHaveLength(2);
    // The two requests may come in either order; the length check above rules out a third.
    expect(asked).toEqual(expect.arrayContaining([`http://127.0.0.1/ads/${bannerPlacementId}`, `http://127.0.0.1/ads/${nativePlacementId}`]));
  });
});
