import React from 'react';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';

/** The heading above each block of the home tab. */
export function SectionHeading({ text }: { text: string | null | undefined }) {
  const s = CommonUtil.scaleWidth;
  return (
    <BaseText
      text={text}
      fontSize={34}
      fontWeight="500"
      style={{ marginLeft: s(40), marginTop: s(40), marginBottom: s(24) }}
    />
  );
}
