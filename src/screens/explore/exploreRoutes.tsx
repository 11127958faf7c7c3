// The explore tab's own screen; its sellers open through the seller routes.
import { lazyScreen } from '../../widgets/lazyScreen';

export const ExploreScreen = lazyScreen(() => import('./ExploreScreen').then((m) => m.ExploreScreen));
