// The profile tab's pages; each sits under the tab's prefix, so the tab keeps its own back stack.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../home/lazyScreen';
import { profilePaths } from './profilePaths';

export const ProfileScreen = lazyScreen(() => import('./ProfileScreen').then((m) => m.ProfileScreen));
const PolicyPageRoute = lazyScreen(() => import('./PolicyPageScreen').then((m) => m.PolicyPageRoute));
const LaterPage = lazyScreen(() => import('./LaterPage').then((m) => m.LaterPage));

export function profileTabRoutes() {
  return [
    <Route key="profile-policy" exact path={profilePaths.policyPattern} render={() => <PolicyPageRoute />} />,
    <Route key="profile-later" exact path={profilePaths.laterPattern} render={() => <LaterPage />} />,
  ];
}
