import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { RechargeItem } from '@/models/citizenCard/records';
import type { ColorRole } from '@/theme/palette';
import { fenText } from './amount';
import { decodeItem, DetailAmount, DetailLine, DetailPanel } from './components/DetailPanel';
import { texts } from '@/i18n';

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
    <BaseContainer title={texts().records.rechargeDetail}>
      <ScrollView>
        <DetailAmount text={fenText(row.rechargeAmount, '+')} />
        <DetailPanel>
          <DetailListItem
            label={texts().records.tradeType}
            value={texts().common.balanceRecharge}
            color="warning"
          />
          <DetailListItem label={texts().common.payMethod} value={row.payType} />
        </DetailPanel>
        <DetailPanel>
          <DetailListItem label={texts().common.merchant} value={row.merchantsName} />
          <DetailListItem label={texts().common.tradeTime} value={row.transTime} />
          <DetailListItem label={texts().common.tradeOrder} value={row.rechargeOrder} />
        </DetailPanel>
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  value: { width: s(400) },
}));
