import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TabName } from './tabs';

/** The params of a page: `requestId` names its opener's request; the rest is its address. */
export type PageParams = { requestId?: string };
export type ProblemPageParams = PageParams & { id: string };

/** The Home route's tabs: they hold only which tab is shown, and on the web its history. */
export type HomeTabParamList = { [Name in TabName]: undefined };

/** The root stack: the Home route with the tabs, and the pages pushed over it. */
export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  NewProblem: PageParams | undefined;
  ProblemDetail: ProblemPageParams;
};
