import React from 'react';
import { BaseContainer } from '../../components/base/BaseContainer';
import { PagedList, usePageModel } from '../../components/list/PagedList';
import { ConsumeListItem } from './components/ConsumeListItem';
import { CitizenCardConsumeModel } from './models/CitizenCardConsumeModel';

export function CitizenCardConsumePage() {
  const model = usePageModel(() => new CitizenCardConsumeModel());
  return (
    <BaseContainer title="乘车记录">
      <PagedList model={model} renderItem={(item) => <ConsumeListItem item={item} />} testID="consume-list" />
    </BaseContainer>
  );
}
