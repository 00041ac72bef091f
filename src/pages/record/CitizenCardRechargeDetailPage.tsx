import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { RechargeItem } from '@/models/citizenCard/records';
import type { ColorRole } from '@/theme/palette';
import { fenText } from './amount';
import { decodeItem, DetailAmount, DetailLine, DetailPanel } from './components/DetailPanel';

/** Here each value sits right-aligned in a column 400 wide and wraps to two lines. */
function DetailListItem({
  label,
  value,
  color = 'text',
}: {
  label: string;
  value: string | null | undefined;
  color?: ColorRole;
}) {
  const styles = useStyles();
  return (
    <DetailLine label={label}>
      <BaseText
        text={value}
        variant="body"
        color={color}
        maxLines={2}
        textAlign="right"
        style={styles.value}
      />
    </DetailLine>
  );
}

/** Recharge detail; the row arrives as the JSON text of "item". */
export function CitizenCardRechargeDetailPage({ item }: { item: string }) {
  const [row] = useState(() => decodeItem(item, RechargeItem.fromJson) ?? {});
  return (
    <BaseContainer title="充值详情">
      <ScrollView>
        <DetailAmount text={fenText(row.rechargeAmount, '+')} />
        <DetailPanel>
          <DetailListItem label="交易类型" value="余额充值" color="warning" />
          <DetailListItem label="支付方式" value={row.payType} />
        </DetailPanel>
        <DetailPanel>
          <DetailListItem label="商户名称" value={row.merchantsName} />
          <DetailListItem label="交易时间" value={row.transTime} />
          <DetailListItem label="交易订单" value={row.rechargeOrder} />
        </DetailPanel>
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  value: { width: s(400) },
}));
