import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { texts } from '@/i18n';

/** Placeholder reachable only by its route. */
export function RecordPage() {
  return <BaseContainer title={texts().common.consumeRecords} />;
}
