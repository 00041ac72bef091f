import React from 'react';
import { BaseText } from '@/components/base/BaseText';
import { scaledStyles } from '@/components/base/scaledStyles';

/** The heading above each block of the home tab. */
export function SectionHeading({ text }: { text: string | null | undefined }) {
  return <BaseText text={text} fontSize={34} fontWeight="500" style={scaled().heading} />;
}

const scaled = scaledStyles((s) => ({
  heading: { marginLeft: s(40), marginTop: s(40), marginBottom: s(24) },
}));
