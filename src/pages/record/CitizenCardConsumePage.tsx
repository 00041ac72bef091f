/*
 * Shows the ride records as a paged list, with one ConsumeListItem for each item.
 */
import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { ConsumeListItem } from './components/ConsumeListItem';
import { CitizenCardConsumeModel } from './models/CitizenCardConsumeModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function CitizenCardConsumePage() {
  // The model goes whole to PagedList, and nothing in this page's own markup reads its state,
  // hence rebuild: false.
  const model = usePageModel(() => new CitizenCardConsumeModel(), { rebuild: false });
  return (
    <BaseContainer title={texts().common.rideRecords}>
      <PagedList model={model} renderItem={(item) => <ConsumeListItem item={item} />} testID="consume-list" />
    </BaseContainer>
  );
}
