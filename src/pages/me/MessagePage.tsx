/*
 * Message list screen: a MessageModel feeds a PagedList, which draws each entry as a MessageItem.
 */
import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { MessageItem } from './components/MessageItem';
import { MessageModel } from './models/MessageModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/**
 * The key joins id and readStatus, so a row whose status changes is mounted afresh. Without an id
 * the index stands in, as in "i3-".
 */
export function MessagePage() {
  const model = usePageModel(() => new MessageModel(), { rebuild: false });
  return (
    <BaseContainer title={texts().common.messages}>
      <PagedList
        model={model}
        renderItem={(item, index) => (
          <MessageItem
            key={`${item?.id ?? `i${index}`}-${item?.readStatus ?? ''}`}
            item={item}
            index={index}
          />
        )}
        testID="message-list"
      />
    </BaseContainer>
  );
}
