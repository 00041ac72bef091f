import React from 'react';
import { Pressable, View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { BaseText } from '@/components/base/BaseText';
import type { NotificationItem } from '@/models/me/NotificationList';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { FEEDBACK_REPLY, MessageItemModel, messageLabels } from '@/pages/me/models/MessageItemModel';
import { usePageModel } from '@/utils/usePageModel';
import { parseIntParam } from '@/routes/RouteParamList';

const DOT_COLOR = '#E46053';
const LINE_COLOR = '#F7F7F7';

/** One message; only a feedback reply shows the unread dot and leads to its reply page. */
export function MessageItem({ item, index }: { item: NotificationItem | null; index: number }) {
  const model = usePageModel(() => new MessageItemModel(item ?? {}));
  const styles = scaled();
  if (!item) return <View />;
  const labels = messageLabels(item);
  const isReply = item.type === FEEDBACK_REPLY;

  const onTap = () => {
    if (!isReply) return;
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
            fontSize={40}
            color={labels.amountColor}
          />
        ) : null}
      </View>
      <View style={[styles.line, styles.kindLine]}>
        <BaseText text={labels.kind} color={colors.label} fontSize={28} testID={`message-kind-${index}`} />
        <BaseText text={CommonUtil.formatTime(item.transTime)} color={colors.secondary} fontSize={28} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const scaled = scaledStyles((s) => ({
  row: {
    backgroundColor: colors.white,
    width: '100%',
    paddingLeft: s(40),
    paddingRight: s(40),
    paddingTop: s(40),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kindLine: { marginTop: s(32), marginBottom: s(40) },
  source: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: s(8), height: s(8), borderRadius: s(4), backgroundColor: DOT_COLOR },
  divider: { height: s(2), backgroundColor: LINE_COLOR },
}));
