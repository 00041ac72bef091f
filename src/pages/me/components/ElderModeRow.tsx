/*
 * Shows the elder mode as a switch with its state in words and as a drawn track and knob. The
 * state lives in the shared Appearance instance: a toggle passes the opposite value to
 * setElderMode, and the row draws whatever the instance then holds.
 */
import React from 'react';
import { View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { Selectable } from '@/components/base/Selectable';
import { LabeledRow } from '@/components/LabeledRow';
import { Appearance } from '@/theme/appearance';
import { themedStyles } from '@/theme/themedStyles';
import { useModel } from '@/utils/useModel';
import { texts } from '@/i18n';

/** "长辈版" on or off, applied at once and stored. The switch says 开启 / 关闭 in words as well. */
export function ElderModeRow() {
  const appearance = useModel(Appearance.instance);
  const styles = useStyles();
  // The words, the knob's place and the value sent by a toggle all derive from this one reading,
  // so they agree within a render.
  const on = appearance.elderMode;
  return (
    <LabeledRow label={texts().elder.mode} testID="personal-elder-mode">
      <Selectable
        kind="switch"
        checked={on}
        label={texts().elder.mode}
        onToggle={() => void appearance.setElderMode(!on)}
        testID="personal-elder-mode-switch"
        style={styles.switch}
      >
        <BaseText text={on ? texts().common.on : texts().common.off} testID="personal-elder-mode-value" />
        <View style={[styles.track, on ? styles.trackOn : null]}>
          <View style={[styles.knob, on ? styles.knobOn : null]} />
        </View>
      </Selectable>
    </LabeledRow>
  );
}

/**
 * The switch is at least 88 units high and grows with a larger controlSize. The track's 56 units
 * less two borders of 3 leave 50, so the 42-unit knob has 4 above and below, matching the padding
 * of 4 at the sides.
 */
const useStyles = themedStyles((s, _h, t) => ({
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: s(16),
    minHeight: s(Math.max(88, t.controlSize)),
    paddingLeft: s(16),
  },
  track: {
    width: s(96),
    height: s(56),
    borderRadius: s(28),
    borderWidth: s(3),
    borderColor: t.colors.secondary,
    backgroundColor: t.colors.fill,
    justifyContent: 'center',
    paddingHorizontal: s(4),
  },
  trackOn: { backgroundColor: t.colors.accentFill, borderColor: t.colors.accentFill },
  knob: {
    width: s(42),
    height: s(42),
    borderRadius: s(21),
    backgroundColor: t.colors.secondary,
  },
  // The knob moves to the right when on, as on the platforms' own switches.
  knobOn: { alignSelf: 'flex-end', backgroundColor: t.colors.onAccent },
}));
