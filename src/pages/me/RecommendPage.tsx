import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { AppListItem } from './components/AppListItem';
import { RecommendModel } from './models/RecommendModel';
import { usePageModel } from '@/utils/usePageModel';

export function RecommendPage() {
  const model = usePageModel(() => new RecommendModel(), { rebuild: false });
  return (
    <BaseContainer title="推荐App">
      <PagedList model={model} renderItem={(item) => <AppListItem item={item} />} testID="recommend-list" />
    </BaseContainer>
  );
}
