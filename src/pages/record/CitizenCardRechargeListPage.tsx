import React from 'react';
import { BaseContainer } from '../../components/base/BaseContainer';
import { PagedList, usePageModel } from '../../components/list/PagedList';
import { RechargeListItem } from './components/RechargeListItem';
import { RechargeListModel } from './models/RechargeListModel';

export function CitizenCardRechargeListPage() {
  const model = usePageModel(() => new RechargeListModel());
  return (
    <BaseContainer title="充值明细">
      <PagedList
        model={model}
        renderItem={(item) => <RechargeListItem item={item} />}
        testID="recharge-list"
      />
    </BaseContainer>
  );
}
