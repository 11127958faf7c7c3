// The profile's pages under every tab's prefix (a policy page also opens from the sign-in's terms links).
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';

export const ProfileScreen = lazyScreen(() => import('./ProfileScreen').then((m) => m.ProfileScreen));
const PolicyPageRoute = lazyScreen(() => import('./PolicyPageScreen').then((m) => m.PolicyPageRoute));

export function profileTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-policy`} exact path={`${prefix}/policy/:title`} render={() => <PolicyPageRoute />} />,
  ];
}
