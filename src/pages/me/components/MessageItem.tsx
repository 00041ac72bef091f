import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import type { NotificationItem } from '@/models/me/NotificationList';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { FEEDBACK_REPLY, MessageItemModel, messageLabels } from '../models/MessageItemModel';
import { usePageModel } from '@/utils/usePageModel';
import { parseIntParam } from '@/routes/RouteParamList';

const DOT_COLOR = '#E46053';
const LINE_COLOR = '#F7F7F7';

/** One message; only a feedback reply shows the unread dot and leads to its reply page. */
export function MessageItem({ item, index }: { item: NotificationItem | null; index: number }) {
  const model = usePageModel(() => new MessageItemModel(item ?? {}));
  const s = CommonUtil.scaleWidth;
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
    <Pressable
      testID={`message-row-${index}`}
      onPress={onTap}
      style={[styles.row, { paddingLeft: s(40), paddingRight: s(40), paddingTop: s(40) }]}
    >
      <View style={styles.line}>
        <View style={styles.source}>
          <BaseText text={labels.source} testID={`message-source-${index}`} />
          {isReply && !model.isRead ? (
            <View
              testID={`message-dot-${index}`}
              style={{ width: s(8), height: s(8), borderRadius: s(4), backgroundColor: DOT_COLOR }}
            />
          ) : null}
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
      <View style={[styles.line, { marginTop: s(32), marginBottom: s(40) }]}>
        <BaseText text={labels.kind} color={colors.label} fontSize={28} testID={`message-kind-${index}`} />
        <BaseText text={CommonUtil.formatTime(item.transTime)} color={colors.secondary} fontSize={28} />
      </View>
      <View style={{ height: s(2), backgroundColor: LINE_COLOR }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, width: '100%' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  source: { flexDirection: 'row', alignItems: 'flex-start' },
});
