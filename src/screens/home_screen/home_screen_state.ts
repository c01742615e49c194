import { categoriesAddress } from '../../content/addresses';
import { fetchRecords } from '../../content/fetch_records';
import { RecordList } from '../../content/record_list';
import { CategoryModel } from '../../models/model';
import type { AppServices } from '../../utils/services_context';
import { feedbackAddress } from '../../settings';
import { FBAdLoader } from '../../utils/fb_ad_loader';
import type { RatingPromptSettings } from '../../utils/rating_prompt';
import { makeFeedbackUri } from './feedback_uri';

export const homeRatingSettings: RatingPromptSettings = {
  remindAfterDays: 5,
  daysAfterInstall: 3,
  minLaunches: 2,
  promptDelaySeconds: 4,
};

/** A group shows at most this many categories; an answer's further ones are ignored. */
export const categoriesPerGroup = 100;

/** What the home screen owns: its three category lists, its ad loader and the feedback address. */
export class _HomeScreenState {
  readonly feedbackUri = makeFeedbackUri(feedbackAddress);
  readonly adLoader = new FBAdLoader();
  readonly categoryList1 = new RecordList<CategoryModel>(categoriesPerGroup);
  readonly categoryList2 = new RecordList<CategoryModel>(categoriesPerGroup);
  readonly categoryList3 = new RecordList<CategoryModel>(categoriesPerGroup);
  #setUp = false;

  constructor(private readonly services: AppServices) {}

  /** Starts the three requests, in order and together, then arms the rating prompt; once per state. */
  setUp(): void {
    if (this.#setUp) return;
    this.#setUp = true;
    void this.getcategory1();
    void this.getcategory2();
    void this.getcategory3();
    this.services.ratingPrompt.arm(homeRatingSettings);
  }

  getcategory1 = () => fetchRecords(this.services.json, categoriesAddress(66), CategoryModel, this.categoryList1);
  getcategory2 = () => fetchRecords(this.services.json, categoriesAddress(67), CategoryModel, this.categoryList2);
  getcategory3 = () => fetchRecords(this.services.json, categoriesAddress(68), CategoryModel, this.categoryList3);
}
