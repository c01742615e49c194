import '@fontsource/noto-serif/latin-400.css';
import '@fontsource/noto-serif/latin-ext-400.css';
import { memo, type ReactNode } from 'react';
import { Announcement, countOf } from '../../components/Announcement';
import { FitText } from '../../components/FitText';
import { LottieAnimation } from '../../components/LottieAnimation';
import { NetworkImage } from '../../components/network_image/NetworkImage';
import { displayText } from '../../content/display_text';
import type { RecordList } from '../../content/record_list';
import type { CategoryModel } from '../../models/model';
import { heroProps } from '../../shell/page_transition';
import { useRecords } from '../use_records';
import './category_groups.css';

/** Each group reads its own list: it renders when that list grows, not when the screen does. */
interface GroupProps {
  readonly list: RecordList<CategoryModel>;
  /** The group's heading, which its live region names. */
  readonly heading: string;
  readonly onOpen: (category: CategoryModel) => void;
}

/**
 * A group with its live region after it, silent while the group loads, then "Popular Marovian:
 * 12 categories". The region stands in one place whatever the group shows, so it stays the same
 * element and its new text is read out.
 */
function Announced({ heading, count, children }: { heading: string; count: number; children: ReactNode }) {
  return (
    <>
      {children}
      <Announcement text={count === 0 ? '' : `${heading}: ${countOf(count, 'category', 'categories')}`} />
    </>
  );
}

function Loading({ className }: { className: string }) {
  return <LottieAnimation className={className} src="assets/loader2.json" fit="cover" label="Loading categories" />;
}

/** Group 1: a sideways list of picture tiles, names in their own letter case. */
export const TileGroup = memo(function TileGroup({ list, heading, onOpen }: GroupProps) {
  const categories = useRecords(list);
  return (
    <Announced heading={heading} count={categories.length}>
      <div className="tile-group">
        {categories.length === 0 ? (
          <Loading className="tile-group__loader" />
        ) : (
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
        )}
      </div>
    </Announced>
  );
});

/** Group 2: a two-column grid of cards, names upper-cased on one fitted line. */
export const CardGridGroup = memo(function CardGridGroup({ list, heading, onOpen }: GroupProps) {
  const categories = useRecords(list);
  return (
    <Announced heading={heading} count={categories.length}>
      {categories.length === 0 ? (
        <Loading className="group-loader" />
      ) : (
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
      )}
    </Announced>
  );
});

/** Group 3: a column of wide picture cards with a band holding the upper-cased name. */
export const WideCardGroup = memo(function WideCardGroup({ list, heading, onOpen }: GroupProps) {
  const categories = useRecords(list);
  return (
    <Announced heading={heading} count={categories.length}>
      {categories.length === 0 ? (
        <Loading className="group-loader" />
      ) : (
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
      )}
    </Announced>
  );
});
