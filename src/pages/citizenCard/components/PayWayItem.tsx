/*
 * Renders one payment method as a selectable row, with icon and name on the left and a radio
 * picture on the right. The parent owns the choice: `selected` picks the picture and the checked
 * state, and a tap only calls `onTap`.
 */
import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { Selectable } from '@/components/base/Selectable';
import type { PayWay } from '@/pages/citizenCard/models/RechargeModel';

/** A payment method row with its radio mark. */
export function PayWayItem({ way, selected, onTap }: { way: PayWay; selected: boolean; onTap: () => void }) {
  const styles = useStyles();
  // The name is also the testID suffix, so names must differ within a list for tests to tell rows
  // apart.
  return (
    <Selectable
      kind="radio"
      checked={selected}
      label={way.name}
      onToggle={onTap}
      testID={`payway-${way.name}`}
      style={styles.row}
    >
      <View style={styles.left}>
        <BaseImage name={way.icon} width={40} height={32} />
        <BaseText text={way.name} variant="item" style={styles.name} />
      </View>
      <BaseImage
        name={selected ? 'recharge_radio_selected.png' : 'recharge_radio_normal.png'}
        width={32}
        height={32}
      />
    </Selectable>
  );
}

/**
 * The larger of 112 and the theme's control size is taken before scaling: a control size of 120
 * gives s(120), one of 90 gives s(112).
 */
const useStyles = themedStyles((s, h, t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: t.colors.fill,
    width: s(670),
    minHeight: s(Math.max(112, t.controlSize)),
    marginBottom: s(10),
    borderRadius: s(10),
    paddingHorizontal: s(30),
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: s(20) },
}));
