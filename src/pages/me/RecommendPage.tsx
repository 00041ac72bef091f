/*
 * Recommended apps as a paged list, with RecommendModel as the source and AppListItem drawing each
 * entry.
 */
import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { AppListItem } from './components/AppListItem';
import { RecommendModel } from './models/RecommendModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function RecommendPage() {
  // The page reads no field of the model and only passes it to PagedList, so it can do without
  // rebuilds of its own.
  const model = usePageModel(() => new RecommendModel(), { rebuild: false });
  return (
    <BaseContainer title={texts().me.recommend}>
      <PagedList model={model} renderItem={(item) => <AppListItem item={item} />} testID="recommend-list" />
    </BaseContainer>
  );
}
