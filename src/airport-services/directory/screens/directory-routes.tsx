import React from 'react';
import type { DirectoryType } from '../models/business';
import { DirectoryScreen } from './directory-screen';

function directoryRoute(type: DirectoryType) {
  function DirectoryRoute() {
    return <DirectoryScreen type={type} />;
  }
  DirectoryRoute.displayName = `DirectoryRoute(${type})`;
  return DirectoryRoute;
}

/** The pages of the six directory routes, each with its fixed type ("/store" gives "stores"). */
export const DirectoryRoutes = {
  vip: directoryRoute('vip'),
  atm: directoryRoute('atm'),
  airlines: directoryRoute('airlines'),
  food: directoryRoute('food'),
  stores: directoryRoute('stores'),
  services: directoryRoute('services'),
};
