/*
 * Slides up a sheet that asks where to share and offers a way to cancel. It holds no state: the
 * parent controls visible, and each tap only reports back through onShare or onClose. The targets
 * are drawn from one table, so a further target needs only an entry there.
 */
import React from 'react';
import { Modal, Pressable, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import type { WeChatScene } from '@/platform/wechat/types';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

export interface ShareSheetProps {
  visible: boolean;
  /** A target was tapped; the caller closes the sheet and shares a second later. */
  onShare: (scene: WeChatScene) => void;
  /**
   * Called from three places: a tap on the backdrop, the cancel row and the system's close
   * request, such as Android's back button. The sheet stays up until the parent sets visible to
   * false.
   */
  onClose: () => void;
}

/**
 * Each left is a margin in design units measured from the previous target, not from the edge of
 * the sheet. With labels no wider than the 100-unit icons, the second icon starts at 48 + 100 + 40
 * = 188.
 */
const TARGETS: { scene: WeChatScene; label: string; icon: string; left: number }[] = [
  {
    scene: 'session',
    // A getter, so the label is looked up at each render and follows a change of language; a plain
    // value would be fixed when the module loads.
    get label() {
      return texts().me.shareWechat;
    },
    icon: 'ic_wechat_old.png',
    left: 48,
  },
  {
    scene: 'timeline',
    get label() {
      return texts().me.shareMoments;
    },
    icon: 'ic_friends.png',
    left: 40,
  },
];

// The option-sheet frame (grey panel, rounded top, white "取消" row) holding the two share targets.
export function ShareSheet({ visible, onShare, onClose }: ShareSheetProps) {
  const styles = useStyles();
  // The sheet comes after the backdrop as its sibling, so it lies on top and a tap on the grey
  // panel does not close it. The 412 in its height is the panel's 312 plus the cancel row's 100,
  // so a change to either style must be carried over there.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={texts().me.share}
    >
      <Pressable style={styles.backdrop} onPress={onClose} testID="share-sheet-backdrop" accessible={false} />
      <View
        testID="share-sheet"
        style={[styles.sheet, { height: CommonUtil.scaleWidth(412 + CommonUtil.bottomBarHeight) }]}
      >
        <View style={styles.panel}>
          <BaseText text={texts().me.shareTo} variant="label" color="text" textAlign="center" />
          <View style={styles.targets}>
            {TARGETS.map((t) => (
              <Pressable
                key={t.scene}
                testID={`share-${t.scene}`}
                accessibilityRole="button"
                onPress={() => onShare(t.scene)}
                style={[styles.target, { marginLeft: CommonUtil.scaleWidth(t.left) }]}
              >
                <BaseImage name={t.icon} width={100} height={100} />
                <BaseText text={t.label} variant="hint" color="text" />
              </Pressable>
            ))}
          </View>
        </View>
        <View style={[styles.footer, { paddingBottom: CommonUtil.bottomBarHeight }]}>
          <Pressable
            testID="share-sheet-cancel"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.cancel}
          >
            <BaseText text={texts().common.cancel} variant="title" color="text" textAlign="center" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  backdrop: { flex: 1, backgroundColor: t.colors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: t.colors.fill,
    overflow: 'hidden',
    borderTopLeftRadius: s(20),
    borderTopRightRadius: s(20),
  },
  panel: { height: s(312), paddingTop: s(32) },
  targets: { flexDirection: 'row', marginTop: s(40) },
  target: { alignItems: 'center', gap: s(20) },
  footer: { backgroundColor: t.colors.surface },
  cancel: {
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    height: s(100),
  },
}));
