/*
 * Shows the shared list of life services as tiles, passing each entry's `pagePicture` on as the
 * tile's `picture`.
 */
import React from 'react';
import { LIFE_SERVICES } from './components/HomeService';
import { TilePage } from './components/TilePage';
import { texts } from '@/i18n';

export function ServicePage() {
  return (
    <TilePage
      title={texts().common.lifeServices}
      tiles={LIFE_SERVICES.map(({ label, pagePicture, onTap }) => ({ label, picture: pagePicture, onTap }))}
    />
  );
}
