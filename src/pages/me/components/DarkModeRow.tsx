/*
 * Shows the chosen dark mode and opens an option sheet to change it. The row keeps no state of its
 * own: a pick goes to the shared Appearance instance, and the row reads the value back from there.
 */
import React from 'react';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { LabeledRow } from '@/components/LabeledRow';
import { showOptionSheet } from '@/components/dialog';
import { Appearance, DARK_MODE_CHOICES } from '@/theme/appearance';
import { useModel } from '@/utils/useModel';
import { texts } from '@/i18n';

/** "深色模式" with the rider's choice; a tap offers 跟随系统 / 开启 / 关闭, applied at once and stored. */
export function DarkModeRow() {
  const appearance = useModel(Appearance.instance);
  // If no choice has the current value, current is undefined and the row shows no label.
  const current = DARK_MODE_CHOICES.find((choice) => choice.value === appearance.darkMode);
  return (
    <LabeledRow
      label={texts().me.darkMode}
      testID="personal-dark-mode"
      onTap={() =>
        void showOptionSheet({
          rows: DARK_MODE_CHOICES.map((choice) => ({
            text: choice.label,
            // The promise is dropped, so the row does not wait for the change to finish.
            onTap: () => void appearance.setDarkMode(choice.value),
          })),
        })
      }
    >
      <BaseText text={current?.label} testID="personal-dark-mode-value" />
      <BaseImage name="ic_next.png" width={18} height={32} style={{ marginLeft: 16 }} />
    </LabeledRow>
  );
}
