import React from 'react';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';

/** The heading above each block of the home tab. */
export function SectionHeading({ text }: { text: string | null | undefined }) {
  return <BaseText text={text} variant="barTitle" fontWeight="500" style={useStyles().heading} />;
}

const useStyles = themedStyles((s) => ({
  heading: { marginLeft: s(40), marginTop: s(40), marginBottom: s(24) },
}));
