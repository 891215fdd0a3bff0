// The chrome around the feature screens (the app bar, the bottom bar, the side menu) needs
// what lies above the kit: the unread count, the signed-in user's avatar, the routes. The
// shell draws those parts and hands them over here at the root of the screen tree; the
// kit's parts below place them where a screen asks for them.
import React, { createContext, useContext } from 'react';

export interface DefaultAppBarProps {
  /** The bar's height; 5 % of the screen height when not given. */
  height?: number;
  /** A page address handed on to the language button. */
  url?: string;
}

export interface ChromeParts {
  AppBar: React.ComponentType<DefaultAppBarProps>;
  BottomBar: React.ComponentType;
  Drawer: React.ComponentType;
  /** Opens the health passes kept on the device (or the session gate when signed out). */
  openPassports(): void;
}

const ChromeContext = createContext<ChromeParts | null>(null);

/** Hands the shell's chrome to every screen below. */
export function ChromeProvider({ parts, children }: { parts: ChromeParts; children?: React.ReactNode }) {
  return <ChromeContext.Provider value={parts}>{children}</ChromeContext.Provider>;
}

/** The chrome the shell handed over; null in a tree without it (a part tested on its own). */
export function useChrome(): ChromeParts | null {
  return useContext(ChromeContext);
}
