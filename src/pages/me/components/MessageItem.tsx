/*
 * Draws a notification row and handles its tap. The texts and the amount come from messageLabels,
 * while the read flag lives in a MessageItemModel belonging to the row. Tapping a feedback reply
 * both reports it as read and opens its detail page; the dot goes once the backend has confirmed.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseText } from '@/components/base/BaseText';
import type { NotificationItem } from '@/models/me/NotificationList';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { FEEDBACK_REPLY, MessageItemModel, messageLabels } from '@/pages/me/models/MessageItemModel';
import { usePageModel } from '@/utils/usePageModel';
import { parseIntParam } from '@/routes/RouteParamList';

/** One message; only a feedback reply shows the unread dot and leads to its reply page. */
export function MessageItem({ item, index }: { item: NotificationItem | null; index: number }) {
  // The model is made before the null check because hooks must run in the same order on every
  // render; a null item becomes an empty one, which counts as unread.
  const model = usePageModel(() => new MessageItemModel(item ?? {}));
  const styles = useStyles();
  if (!item) return <View />;
  // The amount arrives in hundredths: type 0 with transAmount 250 shows "-2.50", type 2 shows
  // "+2.50".
  const labels = messageLabels(item);
  const isReply = item.type === FEEDBACK_REPLY;

  const onTap = () => {
    // Rows of other types are Pressable too, so the tap has to be stopped here.
    if (!isReply) return;
    // Not awaited, so the reply page opens without waiting for the backend. The dot stays if the
    // answer is not '0000'.
    void model.readMessage(item.id ?? 0);
    // A sourceId that is not a number opens the reply page in its error state.
    void Routes.navigateTo(Routes.paths.feedbackDetail, {
      params: { id: parseIntParam(item.sourceId) ?? NaN },
    });
  };

  return (
    <Pressable testID={`message-row-${index}`} onPress={onTap} style={styles.row}>
      <View style={styles.line}>
        <View style={styles.source}>
          <BaseText text={labels.source} testID={`message-source-${index}`} />
          {isReply && !model.isRead ? <View testID={`message-dot-${index}`} style={styles.dot} /> : null}
        </View>
        {labels.amount !== undefined ? (
          <BaseText
            testID={`message-amount-${index}`}
            text={labels.amount}
            variant="amount"
            color={labels.amountColor}
          />
        ) : null}
      </View>
      <View style={[styles.line, styles.kindLine]}>
        <BaseText text={labels.kind} color="label" variant="body" testID={`message-kind-${index}`} />
        <BaseText text={CommonUtil.formatTime(item.transTime)} color="secondary" variant="body" />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  row: {
    backgroundColor: t.colors.background,
    width: '100%',
    paddingLeft: s(40),
    paddingRight: s(40),
    paddingTop: s(40),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kindLine: { marginTop: s(32), marginBottom: s(40) },
  source: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: s(8), height: s(8), borderRadius: s(4), backgroundColor: t.colors.dot },
  divider: { height: s(2), backgroundColor: t.colors.line },
}));
