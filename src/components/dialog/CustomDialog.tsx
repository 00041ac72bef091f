/*
 * Draws one dialog card from the options of a dialog store entry. Links, cancel and confirm all
 * hand their callback to `close` instead of calling it, so it runs once the card has closed. Text,
 * links and picture, in that order, appear between the title and the dividing line only when they
 * are given. The card keeps no state of its own.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import type { CustomDialogOptions } from './dialogStore';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/**
 * The options come from whoever opened the dialog; DialogHost adds `close`, bound to this entry's
 * id, so a card closes only itself. Each link's text is also its React key, so the texts within
 * one dialog must differ.
 */
export interface CustomDialogProps extends CustomDialogOptions {
  /** Closes the dialog; `after` runs once it has closed. */
  close: (after?: () => void) => void;
}

/** The app's one question-and-notice card: title, optional text and picture, one or two buttons. */
export function CustomDialog({
  title,
  confirmText,
  onConfirm,
  content = '',
  image = '',
  imageWidth,
  imageHeight,
  showCancel = true,
  cancelText = texts().common.cancel,
  onCancel,
  links = [],
  close,
}: CustomDialogProps) {
  // The default for cancelText is evaluated at each render, not when the module loads, so it
  // follows what texts() returns at that time.
  const styles = useStyles();
  // Scales with the screen width, so 100 design units make 50 pixels on a 375-wide screen. The
  // card is 295 wide there, as its 80 pixels of side space are fixed.
  const buttonHeight = CommonUtil.scaleWidth(100);
  return (
    <View style={[styles.card, { width: CommonUtil.screenWidth - 80 }]} testID="custom-dialog">
      <View style={styles.title}>
        <BaseText
          text={title}
          variant="title"
          fontWeight="500"
          color="text"
          textAlign="center"
          maxLines={1}
        />
      </View>
      {content !== '' ? (
        <View style={styles.content}>
          <BaseText text={content} variant="item" color="label" textAlign="center" maxLines={20} />
        </View>
      ) : null}
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link) => (
            <Pressable
              key={link.text}
              accessibilityRole="link"
              testID="custom-dialog-link"
              onPress={() => close(link.onTap)}
            >
              <BaseText text={link.text} variant="body" color="accent" />
            </Pressable>
          ))}
        </View>
      ) : null}
      {image !== '' ? (
        <View style={styles.image}>
          <BaseImage name={image} width={imageWidth ?? 148} height={imageHeight ?? 160} />
        </View>
      ) : null}
      {/* The text and the picture bring their own space below; a bare title gets the same. */}
      <View
        style={[styles.line, content === '' && image === '' ? styles.lineGap : null]}
        testID="custom-dialog-line"
      />
      <View style={[styles.row, { height: buttonHeight }]}>
        {showCancel ? (
          <>
            <Pressable
              testID="custom-dialog-cancel"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => close(onCancel)}
            >
              <BaseText text={cancelText} fontWeight="500" color="text" textAlign="center" />
            </Pressable>
            <View style={styles.divider} testID="custom-dialog-divider" />
          </>
        ) : null}
        <Pressable
          testID="custom-dialog-confirm"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => close(onConfirm)}
        >
          <BaseText text={confirmText} fontWeight="500" color="accent" textAlign="center" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card has no bottom padding, so the button row reaches its lower edge, and overflow clips the
 * row to the rounded corners. The links' negative top margin eats into the 20 below the text,
 * leaving a gap of 10. With flex 1 the two buttons share the row equally, and a lone confirm
 * button fills it.
 */
const useStyles = themedStyles((s, h, t) => ({
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: 5,
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    overflow: 'hidden',
  },
  title: { alignItems: 'center' },
  content: { marginHorizontal: 30, marginVertical: 20 },
  image: { alignItems: 'center', marginVertical: 20 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: -10, marginBottom: 20 },
  line: { height: 1, backgroundColor: t.colors.line },
  lineGap: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: t.colors.line },
}));
