/*
 * Draws one choice of a recharge amount as a radio-style button. It holds no selection of its own:
 * the parent passes `selected` and changes it in answer to `onTap`. The theme supplies the
 * colours, the minimum height and the text mode that adds the outline.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { useTheme } from '@/theme/useTheme';
import { Selectable } from '@/components/base/Selectable';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

/** One of the six recharge amounts, "10元" to "200元". */
export function AmountButton({
  amount,
  selected,
  onTap,
}: {
  /**
   * In hundredths of the unit shown: 1000 gives the label for 10. Any remainder is dropped, so
   * 1050 would read the same and share its testID.
   */
  amount: number;
  selected: boolean;
  onTap: () => void;
}) {
  const s = CommonUtil.scaleWidth;
  const { colors, controlSize, textMode } = useTheme();
  // 长辈版 marks the chosen amount by an outline and weight as well, not by its colour alone.
  const marked = textMode === 'elder';
  const label = texts().card.amount(Math.floor(amount / 100));
  // Unselected, both gradient stops are equal, which gives a flat fill. The transparent border
  // keeps its width, so the content does not shift when the selection moves.
  return (
    <Selectable kind="radio" checked={selected} label={label} onToggle={onTap} testID={`amount-${label}`}>
      <LinearGradient
        colors={selected ? colors.gradientSoft : [colors.fill, colors.fill]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          styles.box,
          { width: s(200), minHeight: s(Math.max(80, controlSize)), borderRadius: s(8) },
          marked ? { borderWidth: s(4), borderColor: selected ? colors.accent : 'transparent' } : null,
        ]}
      >
        <BaseText
          text={label}
          variant="label"
          color={selected ? 'accent' : 'label'}
          fontWeight={marked && selected ? '700' : '400'}
        />
      </LinearGradient>
    </Selectable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
