// The search screen lives under the home tab only.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { homeRoutes } from '../../widgets/openers';
import { mainTabs } from '../../widgets/tabPaths';

const SearchScreen = lazyScreen(() => import('./SearchScreen').then((m) => m.SearchScreen));

export function searchTabRoutes(prefix: string) {
  // Relies on the home tab being the first entry of `mainTabs`; reordering that list would change
  // which tab gets the search page. Other prefixes get an empty list.
  if (prefix !== mainTabs[0].path) return [];
  return [<Route key="search" exact path={homeRoutes.search} render={() => <SearchScreen />} />];
}
