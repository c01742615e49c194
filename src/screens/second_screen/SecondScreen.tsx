import '@fontsource/abeezee/latin-400.css';
import '@fontsource/abeezee/latin-ext-400.css';
import '@fontsource/abel/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import { Fragment, memo, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Announcement, countOf } from '../../components/Announcement';
import { LottieAnimation } from '../../components/LottieAnimation';
import { useNearScreen } from '../../components/use_near_screen';
import { NetworkImage } from '../../components/network_image/NetworkImage';
import { displayText } from '../../content/display_text';
import type { PostModel } from '../../models/model';
import type { RecordList } from '../../content/record_list';
import { DocumentTitle } from '../../shell/document_title';
import { useNavigator, useRoute, useRouteShown } from '../../shell/navigator_context';
import { inNextTask } from '../../shell/next_task';
import { useProgressiveCount } from '../use_progressive_count';
import { useRecords } from '../use_records';
import { heroProps } from '../../shell/page_transition';
import { FBAdLoader } from '../../utils/fb_ad_loader';
import { ThirdScreen } from '../third_screen/ThirdScreen';
import { _SecondScreenState } from './second_screen_state';
import './second_screen.css';

export interface SecondScreenProps {
  readonly categoryImage: string;
  readonly categoryName: string;
  /** The category's posts, asked for by whoever opens the screen (see `_SecondScreenState.open`). */
  readonly state: _SecondScreenState;
}

/** The faces this screen draws text in, for loading them before it opens. */
export const secondScreenFonts = ['400 20px ABeeZee', '400 18px Abel', '600 18px Poppins'] as const;

const noPosts: readonly PostModel[] = [];

/** The rows built at once when the posts arrive: a screenful below the header. */
const firstRows = 4;

/** Index of the row after which the native ad stands (between the fifth and the sixth row). */
const nativeAdAfterRow = 4;

/**
 * Memoised: the list grows in batches, and the rows already shown need no render for each. A row's picture
 * is loaded only once the row comes near the screen (the first rows' at once): loading a hundred pictures
 * nobody has scrolled to was half of the work of showing a long category.
 */
const PostRow = memo(function PostRow({ post, pictureAtOnce, onOpen }: { post: PostModel; pictureAtOnce: boolean; onOpen: (post: PostModel) => void }) {
  const [pictureBox, nearScreen] = useNearScreen<HTMLSpanElement>(pictureAtOnce);
  return (
    <button type="button" className="post-row" onClick={() => onOpen(post)}>
      <span ref={pictureBox} className="post-row__picture" {...heroProps(post.imageUrl)}>
        {nearScreen && (
          <NetworkImage
            className="post-row__image"
            src={post.imageUrl}
            fadeInMs={500}
            placeholderFadeOutMs={1000}
            placeholder={<LottieAnimation className="post-row__placeholder" src="assets/imageLoader.json" fit="contain" />}
          />
        )}
      </span>
      <span className="post-row__title">{displayText(post.title).toUpperCase()}</span>
    </button>
  );
});

/**
 * The category's posts as its screen draws them. Posts that come while the page transition still prepares
 * the screen wait until it is shown: drawn into the screen being prepared, they made its showing one long
 * task, and so did drawing them in the task that shows it. They are drawn in the task after it, before
 * the screen is first styled and laid out, and so with it (`withScreen`).
 */
function usePostsOnceShown(list: RecordList<PostModel>): { readonly posts: readonly PostModel[]; readonly withScreen: boolean } {
  const shown = useRouteShown();
  const arrived = useRecords(list);
  // Set once, when the screen is first shown: whether the posts were there by then.
  const [opened, setOpened] = useState(shown ? { withScreen: false } : undefined);
  const arrivedFirst = shown && !opened && arrived.length > 0;
  if (shown && !opened && !arrivedFirst) setOpened({ withScreen: false });
  useEffect(() => {
    if (!arrivedFirst) return undefined;
    // queued before the page transition's next step, which styles and lays out the screen
    return inNextTask(() => flushSync(() => setOpened({ withScreen: true })));
  }, [arrivedFirst]);
  return { posts: opened ? arrived : noPosts, withScreen: opened?.withScreen ?? false };
}

/** The recipes of one category, with a native ad after the fifth row and a footer card. */
export function SecondScreen({ categoryImage, categoryName, state }: SecondScreenProps) {
  const navigator = useNavigator();
  const { key } = useRoute();

  useEffect(() => state.setUp(), [state]);

  const openPost = useCallback(
    (post: PostModel) => {
      void navigator.openFrom(key, () => <ThirdScreen postTitle={post.title} postImage={post.imageUrl} postContent={post.content} />, {
        heroTag: post.imageUrl,
      });
    },
    [navigator, key],
  );

  const shownName = displayText(categoryName);
  const { posts, withScreen } = usePostsOnceShown(state.postList);
  const shownRows = useProgressiveCount(posts.length, firstRows);
  return (
    <div className="category">
      <DocumentTitle title={shownName} />
      <main className="category__scroll">
        <div className="category__header">
          <div className="category__picture" {...heroProps(categoryImage)}>
            <NetworkImage className="category__image" src={categoryImage} />
          </div>
        </div>
        <h1 className="category__title" tabIndex={-1}>
          {shownName}
        </h1>
        {posts.length === 0 ? (
          <LottieAnimation className="category__loader" src="assets/loader2.json" fit="cover" label="Loading recipes" />
        ) : (
          <>
            <ul className="category__posts">
              {posts.slice(0, shownRows).map((post, index) => (
                <Fragment key={index}>
                  {index === nativeAdAfterRow + 1 && <li className="category__separator">{new FBAdLoader().nativeAds()}</li>}
                  <li className={index < firstRows && !withScreen ? 'category__row' : 'category__row category__row--near-only'}>
                    <PostRow post={post} pictureAtOnce={index < firstRows} onOpen={openPost} />
                  </li>
                </Fragment>
              ))}
            </ul>
            {/* below every row, so it waits for the last batch of them */}
            {shownRows === posts.length && (
              <footer className="category__footer">
                <LottieAnimation className="category__chef" src="assets/chef.json" fit="fill" />
                <p className="category__footer-text">{`Stay Tunned we are working on more ${shownName} recipes`}</p>
              </footer>
            )}
          </>
        )}
        <Announcement text={posts.length === 0 ? '' : countOf(posts.length, 'recipe', 'recipes')} />
      </main>
      {new FBAdLoader().bannerads()}
    </div>
  );
}
