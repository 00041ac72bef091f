import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { RefundListItem } from './components/RefundListItem';
import { RefundModel } from './models/RefundModel';
import { usePageModel } from '@/utils/usePageModel';

export function CitizenCardRefundPage() {
  const model = usePageModel(() => new RefundModel(), { rebuild: false });
  return (
    <BaseContainer title="退款明细">
      <PagedList model={model} renderItem={(item) => <RefundListItem item={item} />} testID="refund-list" />
    </BaseContainer>
  );
}
