import React from 'react';
import { LIFE_SERVICES } from './components/HomeService';
import { TilePage } from './components/TilePage';

export function ServicePage() {
  return (
    <TilePage
      title="生活服务"
      tiles={LIFE_SERVICES.map(({ label, pagePicture, onTap }) => ({ label, picture: pagePicture, onTap }))}
    />
  );
}
