import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import { MessageItem } from './components/MessageItem';
import { MessageModel } from './models/MessageModel';
import { usePageModel } from '@/utils/usePageModel';

export function MessagePage() {
  const model = usePageModel(() => new MessageModel(), { rebuild: false });
  return (
    <BaseContainer title="消息通知">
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
