import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';

/** Placeholder reachable only by its route. */
export function RecordDetailPage() {
  return <BaseContainer title="交易详情" />;
}
