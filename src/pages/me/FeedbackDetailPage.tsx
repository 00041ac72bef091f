import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { FeedbackDetailBlock } from './components/FeedbackDetailBlock';
import { FeedbackDetailModel } from './models/FeedbackDetailModel';
import { usePageModel } from '@/utils/usePageModel';

/** The reply to one feedback; loaded once when the page opens. */
export function FeedbackDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new FeedbackDetailModel(), { start: (m) => void m.getFeedbackDetail(id) });
  const detail = model.detail;
  return (
    <BaseContainer title="反馈答复">
      {detail ? (
        <ScrollView contentContainerStyle={styles.column} testID="feedback-detail">
          <FeedbackDetailBlock label="联系方式" value={detail.contact} testID="feedback-detail-contact" />
          <FeedbackDetailBlock label="您的建议" value={detail.message} testID="feedback-detail-message" />
          <FeedbackDetailBlock
            label="Velmora公交的答疑"
            value={detail.reply}
            testID="feedback-detail-reply"
          />
        </ScrollView>
      ) : null}
    </BaseContainer>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
