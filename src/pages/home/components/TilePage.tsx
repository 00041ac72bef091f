/*
 * Provides a reusable group of equally sized picture tiles and a full page built from it. The page
 * supplies its own tile size and column layout and wraps the group in the titled container; other
 * callers use the group directly with their own size and style. Taps go directly to each tile's
 * own callback.
 */
import React from 'react';
import type { TypeVariant } from '@/theme/typeScale';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { themedStyles } from '@/theme/themedStyles';
import { PictureTile } from './PictureTile';

export interface Tile {
  /**
   * Used as the React key too, so labels within one group must differ.
   */
  label: string;
  picture: string;
  onTap: () => void;
}

/** Picture tiles of one size (design units), laid out by `style`. */
export function PictureTiles(props: {
  tiles: Tile[];
  width: number;
  height: number;
  /**
   * When left out, undefined is passed down and `PictureTile` applies its own default.
   */
  variant?: TypeVariant;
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
          variant={props.variant}
          onTap={tile.onTap}
        />
      ))}
    </View>
  );
}

/** A small menu page: its title and full-width picture tiles one below the other. */
export function TilePage({ title, tiles, variant }: { title: string; tiles: Tile[]; variant?: TypeVariant }) {
  const styles = useStyles();
  return (
    <BaseContainer title={title}>
      <PictureTiles tiles={tiles} width={670} height={224} variant={variant} style={styles.tiles} />
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  tiles: { alignItems: 'center', paddingTop: s(30), gap: s(30) },
}));
