/**
 * Every document and stream the broadcaster serves. A new document is a module exporting its
 * `routes` (a path) or `actions` (an `action=` of feeds.php), added to these two lists.
 */
import { routes as collectorRoutes } from '../collector/routes';
import type { FeedAction, Route } from '../http/route';
import { routes as appInfoRoutes } from './appInfo';
import { actions as catalogueActions } from './catalogue';
import { routes as channelInfoRoutes } from './channelInfo';
import { actions as channelMediaActions, routes as channelMediaRoutes } from './channelMedia';
import { routes as pageRoutes } from './pages';
import { actions as programmeActions } from './programmes';
import { routes as scheduleRoutes } from './schedule';
import { actions as streamActions, routes as streamRoutes } from './streams';
import { routes as weatherRoutes } from './weather';

export const FEEDS_PATH = '/api/apps/kelov2/feeds.php';

export const routes: Route[] = [
  ...channelInfoRoutes,
  ...scheduleRoutes,
  ...channelMediaRoutes,
  ...streamRoutes,
  ...appInfoRoutes,
  ...weatherRoutes,
  ...pageRoutes,
  ...collectorRoutes,
];

export const actions: FeedAction[] = [
  ...programmeActions,
  ...catalogueActions,
  ...channelMediaActions,
  ...streamActions,
];
