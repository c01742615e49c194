import { categoriesAddress } from '../../content/addresses';
import { fetchRecords } from '../../content/fetch_records';
import { CategoryModel } from '../../models/model';
import { feedbackAddress } from '../../settings';
import { FBAdLoader } from '../../utils/fb_ad_loader';
import type { RatingPromptSettings } from '../../utils/rating_prompt';
import { ContentScreenState } from '../content_screen_state';
import { makeFeedbackUri } from './feedback_uri';

export const homeRatingSettings: RatingPromptSettings = {
  remindAfterDays: 5,
  daysAfterInstall: 3,
  minLaunches: 2,
  promptDelaySeconds: 4,
};

/** What the home screen owns: its three category lists, its ad loader and the feedback address. */
export class _HomeScreenState extends ContentScreenState {
  readonly feedbackUri = makeFeedbackUri(feedbackAddress);
  readonly adLoader = new FBAdLoader();
  readonly categoryList1: CategoryModel[] = [];
  readonly categoryList2: CategoryModel[] = [];
  readonly categoryList3: CategoryModel[] = [];
  protected readonly ratingSettings = homeRatingSettings;

  /** The three requests, in order and together. */
  protected startRequests(): void {
    void this.getcategory1();
    void this.getcategory2();
    void this.getcategory3();
  }

  getcategory1 = () => fetchRecords(categoriesAddress(66), CategoryModel, this.categoryList1, this.relayout, this.decode);
  getcategory2 = () => fetchRecords(categoriesAddress(67), CategoryModel, this.categoryList2, this.relayout, this.decode);
  getcategory3 = () => fetchRecords(categoriesAddress(68), CategoryModel, this.categoryList3, this.relayout, this.decode);
}
