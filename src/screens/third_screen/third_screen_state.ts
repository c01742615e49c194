import { FBAdLoader } from '../../utils/fb_ad_loader';

/** The recipe screen owns nothing but its ad loader, kept for the screen's whole life. */
export class _ThirdScreenState {
  readonly adLoader = new FBAdLoader();
}
