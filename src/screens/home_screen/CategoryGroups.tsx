import '@fontsource/noto-serif/latin-400.css';
import '@fontsource/noto-serif/latin-ext-400.css';
import { FitText } from '../../components/FitText';
import { LottieAnimation } from '../../components/LottieAnimation';
import { NetworkImage } from '../../components/network_image/NetworkImage';
import { displayText } from '../../content/display_text';
import type { CategoryModel } from '../../models/model';
import { heroProps } from '../../shell/page_transition';
import './category_groups.css';

interface GroupProps {
  readonly categories: readonly CategoryModel[];
  readonly onOpen: (category: CategoryModel) => void;
}

function Loading({ className }: { className: string }) {
  return <LottieAnimation className={className} src="assets/loader2.json" fit="cover" label="Loading categories" />;
}

/** Group 1: a sideways list of picture tiles, names as delivered. */
export function TileGroup({ categories, onOpen }: GroupProps) {
  if (categories.length === 0) {
    return (
      <div className="tile-group">
        <Loading className="tile-group__loader" />
      </div>
    );
  }
  return (
    <div className="tile-group">
      <ul className="tile-group__list">
        {categories.map((category, index) => (
          <li key={index} className="tile-group__item">
            <button type="button" className="tile" onClick={() => onOpen(category)} {...heroProps(category.description)}>
              <NetworkImage className="tile__picture" src={category.description} />
              <span className="tile__band">{displayText(category.name)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Group 2: a two-column grid of cards, names upper-cased on one fitted line. */
export function CardGridGroup({ categories, onOpen }: GroupProps) {
  if (categories.length === 0) return <Loading className="group-loader" />;
  return (
    <ul className="card-grid">
      {categories.map((category, index) => (
        <li key={index} className="card-grid__cell">
          <button type="button" className="grid-card" onClick={() => onOpen(category)}>
            <span className="grid-card__picture" {...heroProps(category.description)}>
              <NetworkImage className="grid-card__image" src={category.description} />
            </span>
            <FitText className="grid-card__name" text={displayText(category.name).toUpperCase()} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Group 3: a column of wide picture cards with a band holding the upper-cased name. */
export function WideCardGroup({ categories, onOpen }: GroupProps) {
  if (categories.length === 0) return <Loading className="group-loader" />;
  return (
    <ul className="wide-list">
      {categories.map((category, index) => (
        <li key={index} className="wide-list__item">
          <button type="button" className="wide-card" onClick={() => onOpen(category)}>
            <span className="wide-card__picture" {...heroProps(category.description)}>
              <NetworkImage className="wide-card__image" src={category.description} />
              <span className="wide-card__band">{displayText(category.name).toUpperCase()}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
