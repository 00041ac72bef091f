import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { scaledStyles } from '@/components/base/scaledStyles';
import { PictureTile } from './PictureTile';

export interface Tile {
  label: string;
  picture: string;
  onTap: () => void;
}

/** Picture tiles of one size (design units), laid out by `style`. */
export function PictureTiles(props: {
  tiles: Tile[];
  width: number;
  height: number;
  fontSize?: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={props.style}>
      {props.tiles.map((tile) => (
        <PictureTile
          key={tile.label}
          label={tile.label}
          picture={tile.picture}
          width={props.width}
          height={props.height}
          fontSize={props.fontSize}
          onTap={tile.onTap}
        />
      ))}
    </View>
  );
}

/** A small menu page: its title and full-width picture tiles one below the other. */
export function TilePage({ title, tiles, fontSize }: { title: string; tiles: Tile[]; fontSize?: number }) {
  const styles = scaled();
  return (
    <BaseContainer title={title}>
      <PictureTiles tiles={tiles} width={670} height={224} fontSize={fontSize} style={styles.tiles} />
    </BaseContainer>
  );
}

const scaled = scaledStyles((s) => ({
  tiles: { alignItems: 'center', paddingTop: s(30), gap: s(30) },
}));
