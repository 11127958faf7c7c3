/*
 * Draws the home's categories as round pictures, and the shimmering row that stands in for them
 * while they load. CategoriesStrip redraws when HomeProvider notifies and picks one of four views:
 * placeholder, retry message, empty text or the list. Both placeholder shapes come from one
 * private component, and the brands strip borrows the square one.
 */
import { useHistory } from 'react-router';
import { holder } from '../../../state/registry';
import { HomeProvider } from '../../../state/HomeProvider';
import { CategoryProvider } from '../../../state/CategoryProvider';
import { useNotifier } from '../../../state/useHolder';
import { localizedText } from '../../../l10n/translations';
import { Shimmer } from '../../../widgets/placeholders';
import { MessageWithRetry } from '../../../widgets/buttons';
import { openCategory } from '../../../widgets/openers';
import { showSnackMessage } from '../../../widgets/toast';
import { shownCategoryEntries } from '../sectionLayout';

/**
 * Ten 50 px boxes with nine 10 px gaps need 590 px. They may not shrink (flex none), so on a
 * narrower screen the row cuts the last ones off.
 */
function StripPlaceholder({ radius }: { radius: string }) {
  return (
    <Shimmer style={{ padding: '5px 15px' }}>
      <div style={{ display: 'flex', gap: 10, overflow: 'hidden' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className="app-shimmer-box" style={{ width: 50, height: 50, borderRadius: radius, flex: 'none' }} />
        ))}
      </div>
      <div className="app-shimmer-box" style={{ height: 18, marginTop: 8 }} />
    </Shimmer>
  );
}

export function CirclesPlaceholder() {
  return <StripPlaceholder radius="50%" />;
}

export function SquaresPlaceholder() {
  return <StripPlaceholder radius="4px" />;
}

/** The round category pictures under the search bar. */
export function CategoriesStrip() {
  const home = useNotifier(holder(HomeProvider));
  const history = useHistory();
  // Loading is tested before failure: while it is set the placeholder shows, even if failedSteps
  // still holds an entry.
  if (home.categoriesLoading) return <CirclesPlaceholder />;
  if (home.failedSteps.categories !== undefined) {
    return (
      <MessageWithRetry
        message={localizedText('somethingMSg')}
        onRetry={() => void home.loadHomeCategories(holder(CategoryProvider), showSnackMessage)}
      />
    );
  }
  if (home.categoryList.length === 0) return <p className="home-empty">{localizedText('CAT_IS_NOT_AVAILABLE_LBL')}</p>;
  const entries = shownCategoryEntries(home.categoryList, home.popularEntryInserted);
  // The index is part of each key, so repeated or missing ids stay apart: id 5 at places 0 and 3
  // gives 5-0 and 5-3.
  return (
    <ul className="home-strip home-strip--categories" aria-label={localizedText('category')} data-testid="categories-strip">
      {entries.map((category, i) => (
        <li key={`${category.id ?? 'c'}-${i}`}>
          <button type="button" className="home-strip__entry" onClick={() => openCategory(history, category)}>
            <img src={category.image} alt="" loading="lazy" className="home-strip__picture home-strip__picture--round" />
            <span className="home-strip__name">{category.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
