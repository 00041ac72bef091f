/*
 * Maps the notice paths to functions that build their pages. List pages take no parameters; detail
 * pages receive theirs from the route.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { AnnouncementDetailPage } from './AnnouncementDetailPage';
import { AnnouncementListPage } from './AnnouncementListPage';
import { FoundDetailPage } from './FoundDetailPage';
import { FoundPage } from './FoundPage';
import { NewsDetailPage } from './NewsDetailPage';
import { NewsPage } from './NewsPage';

export const noticeRoutes: RouteEntries = {
  [Routes.paths.news]: () => <NewsPage />,
  // News needs the type besides the id, because NewsDetailModel.getDetail asks for both;
  // announcements and found items are looked up by id alone.
  [Routes.paths.newsDetail]: (params) => <NewsDetailPage id={params.id} type={params.type} />,
  [Routes.paths.announcementList]: () => <AnnouncementListPage />,
  [Routes.paths.announcementDetail]: (params) => <AnnouncementDetailPage id={params.id} />,
  [Routes.paths.found]: () => <FoundPage />,
  [Routes.paths.foundDetail]: (params) => <FoundDetailPage id={params.id} />,
};
