import React, { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { pushNamed } from '../../../app/navigation';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { websitePage } from '../../../ui/web/web-links';

/** Whether one information tile is open. */
export class BuildTileBloc {
  stateTile = false;

  constructor() {
    makeObservable(this, { stateTile: observable, manageTileState: action });
  }

  manageTileState(): void {
    this.stateTile = !this.stateTile;
  }
}

/** The eight tiles, in order: title and body keys. */
export const TILES: readonly { title: string; body: string }[] = [
  { title: 'pqrs_internet_title', body: 'pqrs_internet' },
  { title: 'pqrs_chairs_title', body: 'pqrs_chairs' },
  { title: 'pqrs_charge_title', body: 'pqrs_charge' },
  { title: 'pqrs_cars_title', body: 'pqrs_cars' },
  { title: 'pqrs_camera_title', body: 'pqrs_camera' },
  { title: 'pqrs_smoking_title', body: 'pqrs_smoking' },
  { title: 'pqrs_food_title', body: 'pqrs_food' },
  { title: 'pqrs_cabin_title', body: 'pqrs_cabin' },
];

/** The tile whose body ends with the link "pqrs_link". */
export const LINK_TILE = 6;

/** The website page of what a passenger may carry, which the link of tile 6 opens in the web view. */
export const LUGGAGE_PAGE_PATH = '/prepara-tu-viaje/equipaje';

const TileContext = createContext<BuildTileBloc | null>(null);

function useBuildTileBloc(): BuildTileBloc {
  const bloc = useContext(TileContext);
  if (!bloc) throw new Error('Tiles needs BuildTileInjection.injection above it');
  return bloc;
}

/** The scope of one tile: its own open or closed state, made with the tile and released with it. */
function BuildTileScope({ children }: { children: React.ReactNode }) {
  const [bloc] = useState(() => new BuildTileBloc());
  return <TileContext.Provider value={bloc}>{children}</TileContext.Provider>;
}

export const BuildTileInjection = {
  injection(title: string, body: string, index: number): React.ReactElement {
    return (
      <BuildTileScope key={index}>
        <Tiles title={title} body={body} index={index} />
      </BuildTileScope>
    );
  },
};

/** One tile: a row with its title and an arrow; while open, its text below. */
export const Tiles = observer(function Tiles({ title, body, index }: { title: string; body: string; index: number }) {
  const bloc = useBuildTileBloc();
  const t = useTranslate();
  const open = bloc.stateTile;
  return (
    <View testID={`pqrs-tile-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => bloc.manageTileState()}
        style={styles.row}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon name={open ? 'keyboardArrowUp' : 'keyboardArrowDown'} color={AppColors.accent} />
      </Pressable>
      {open ? (
        <Text style={styles.body} testID={`pqrs-tile-${index}-body`}>
          {body}
          {index === LINK_TILE ? (
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => pushNamed('/webview', websitePage(LUGGAGE_PAGE_PATH))}
            >
              {t('pqrs_link')}
            </Text>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
});

/** The information block above the form: the introduction and the eight tiles. */
export function BuildInfo() {
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <View testID="pqrs-info">
      <Text style={styles.doubts}>{t('pqrs_doubts')}</Text>
      {TILES.map((tile, index) => BuildTileInjection.injection(t(tile.title), t(tile.body), index))}
      <View style={{ height: screen.height * 0.02 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  doubts: { color: AppColors.white, fontSize: 15, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  title: { flex: 1, color: AppColors.accent, fontSize: 15 },
  body: { color: AppColors.white, fontSize: 14, textAlign: 'justify', paddingBottom: 8 },
  link: { color: AppColors.accent, textDecorationLine: 'underline' },
});
