import React from 'react';
import type { RouteEntries } from '../../routes/RouteEntries';
import { Routes, readInt } from '../../routes/Routes';
import { AnnouncementDetailPage } from './AnnouncementDetailPage';
import { AnnouncementListPage } from './AnnouncementListPage';
import { FoundDetailPage } from './FoundDetailPage';
import { FoundPage } from './FoundPage';
import { NewsDetailPage } from './NewsDetailPage';
import { NewsPage } from './NewsPage';

export const noticeRoutes: RouteEntries = {
  [Routes.paths.news]: () => <NewsPage />,
  [Routes.paths.newsDetail]: (query) => (
    <NewsDetailPage id={readInt(query, 'id')} type={readInt(query, 'type')} />
  ),
  [Routes.paths.announcementList]: () => <AnnouncementListPage />,
  [Routes.paths.announcementDetail]: (query) => <AnnouncementDetailPage id={readInt(query, 'id')} />,
  [Routes.paths.found]: () => <FoundPage />,
  [Routes.paths.foundDetail]: (query) => <FoundDetailPage id={readInt(query, 'id')} />,
};
