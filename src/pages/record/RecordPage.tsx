import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';

/** Placeholder reachable only by its route. */
export function RecordPage() {
  return <BaseContainer title="消费记录" />;
}
