/*
 * Shows the refund records as a paged list, with one RefundListItem for each item.
 */
import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { RefundListItem } from './components/RefundListItem';
import { RefundModel } from './models/RefundModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function CitizenCardRefundPage() {
  // No rebuild is requested, because the page's own markup depends on nothing in the model but its
  // identity.
  const model = usePageModel(() => new RefundModel(), { rebuild: false });
  return (
    <BaseContainer title={texts().common.refundRecords}>
      <PagedList model={model} renderItem={(item) => <RefundListItem item={item} />} testID="refund-list" />
    </BaseContainer>
  );
}
