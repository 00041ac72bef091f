/*
 * Shows the recharge records as a paged list, with one RechargeListItem for each item.
 */
import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { RechargeListItem } from './components/RechargeListItem';
import { RechargeListModel } from './models/RechargeListModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function CitizenCardRechargeListPage() {
  // This page only passes the model on to PagedList and reads none of its state, so it asks for no
  // rebuild.
  const model = usePageModel(() => new RechargeListModel(), { rebuild: false });
  return (
    <BaseContainer title={texts().common.rechargeRecords}>
      <PagedList
        model={model}
        renderItem={(item) => <RechargeListItem item={item} />}
        testID="recharge-list"
      />
    </BaseContainer>
  );
}
