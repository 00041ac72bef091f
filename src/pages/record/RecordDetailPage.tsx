import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { texts } from '@/i18n';

/** Placeholder reachable only by its route. */
export function RecordDetailPage() {
  return <BaseContainer title={texts().common.tradeDetail} />;
}
