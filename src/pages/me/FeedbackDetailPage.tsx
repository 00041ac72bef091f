/*
 * Shows one feedback entry as three blocks: the contact, the message and the reply. The id prop
 * goes to a page model, which fetches the entry; the page draws whatever the model currently holds
 * as its detail.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { FeedbackDetailBlock } from './components/FeedbackDetailBlock';
import { FeedbackDetailModel } from './models/FeedbackDetailModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/** The reply to one feedback; loaded once when the page opens. */
export function FeedbackDetailPage({ id }: { id: number }) {
  // The promise is not awaited here: the result reaches the page through model.detail. Until that
  // is set, the container shows its title over an empty body.
  const model = usePageModel(() => new FeedbackDetailModel(), { start: (m) => void m.getFeedbackDetail(id) });
  const detail = model.detail;
  return (
    <BaseContainer title={texts().me.feedbackReply}>
      {detail ? (
        <ScrollView
          contentContainerStyle={styles.column}
          testID="feedback-detail"
          // Large text makes it scroll: reachable by keyboard, so it can be scrolled without a pointer.
          focusable
        >
          <FeedbackDetailBlock
            label={texts().common.contact}
            value={detail.contact}
            testID="feedback-detail-contact"
          />
          <FeedbackDetailBlock
            label={texts().common.yourSuggestion}
            value={detail.message}
            testID="feedback-detail-message"
          />
          <FeedbackDetailBlock
            label={texts().me.ourAnswer}
            value={detail.reply}
            testID="feedback-detail-reply"
          />
        </ScrollView>
      ) : null}
    </BaseContainer>
  );
}

/**
 * Nothing here depends on theme or scale, so one sheet built at load time is enough.
 */
const styles = StyleSheet.create({ column: { alignItems: 'center' } });
