import React from 'react';
import type { ColorValue } from 'react-native';
import { DefaultAppBar } from '../app-bar/default-app-bar';
import { BottomBar } from '../app-bar/bottom-bar';
import { PassportBottom } from '../app-bar/passport-bottom';
import { DrawerCustomize } from '../drawer/drawer-customize';
import { Scaffold } from './app-scaffold';

export interface AppScaffoldProps {
  children?: React.ReactNode;
  /** Height of the app bar (5 % of the screen height when not given). */
  appBarHeight?: number;
  /** false: no side drawer (the menu button then does nothing). */
  drawer?: boolean;
  /** false: no bottom bar. */
  bottomBar?: boolean;
  /** The floating-button slot; `PassportBottom` when not given. */
  floatingActionButton?: React.ReactNode;
  backgroundColor?: ColorValue;
  testID?: string;
}

/**
 * The shared chrome of the feature screens: `DefaultAppBar`, `DrawerCustomize` as the
 * end drawer, `BottomBar`, and `PassportBottom` docked in the centre of the bottom bar.
 */
export function AppScaffold({ children, appBarHeight, drawer = true, bottomBar = true, floatingActionButton, backgroundColor, testID }: AppScaffoldProps) {
  return (
    <Scaffold
      testID={testID}
      backgroundColor={backgroundColor}
      appBar={<DefaultAppBar height={appBarHeight} />}
      endDrawer={drawer ? <DrawerCustomize /> : undefined}
      bottomNavigationBar={bottomBar ? <BottomBar /> : undefined}
      floatingActionButton={floatingActionButton ?? <PassportBottom />}
    >
      {children}
    </Scaffold>
  );
}
