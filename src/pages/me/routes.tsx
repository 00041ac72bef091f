/*
 * Maps the route paths of the me section to the pages that show them. Each entry is a function, so
 * a page element is created only when its route is rendered, not when this table is loaded.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { AboutPage } from './AboutPage';
import { AuthenticationPage } from './AuthenticationPage';
import { FeedbackDetailPage } from './FeedbackDetailPage';
import { FeedbackPage } from './FeedbackPage';
import { MessagePage } from './MessagePage';
import { PersonalInfoPage } from './PersonalInfoPage';
import { RecommendPage } from './RecommendPage';
import { UpdateUserInfoPage } from './UpdateUserInfoPage';

export const meRoutes: RouteEntries = {
  [Routes.paths.personalInfo]: () => <PersonalInfoPage />,
  [Routes.paths.authentication]: () => <AuthenticationPage />,
  [Routes.paths.message]: () => <MessagePage />,
  [Routes.paths.about]: () => <AboutPage />,
  [Routes.paths.recommend]: () => <RecommendPage />,
  [Routes.paths.feedback]: () => <FeedbackPage />,
  // The one entry that uses its params. The id can be NaN, which MessageItem sends when a
  // message's sourceId is not a number.
  [Routes.paths.feedbackDetail]: (params) => <FeedbackDetailPage id={params.id} />,
  [Routes.paths.updateUserInfo]: () => <UpdateUserInfoPage />,
};
