import React, { useEffect, useRef, useState } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { BannersDatasourceImpl, type BannersDatasource } from '../data/banners-datasource';
import { BannersRepositoryImpl, type BannersRepository } from '../data/banners-repository';
import { BannerListImpl, type BannerList } from '../domain/banner-list';
import { BannersBloc } from './banners-bloc';
import { BannersPage } from './banners-page';

/** The objects of one news scope, created in this order. */
export interface BannersScopeObjects {
  readonly datasource: BannersDatasource;
  readonly repository: BannersRepository;
  readonly bannerList: BannerList;
  readonly bloc: BannersBloc;
}

/** Builds a news scope; the bloc starts loading the list as soon as it is made. */
export function createBannersScope(
  languageCode: string,
  datasource: BannersDatasource = new BannersDatasourceImpl(),
): BannersScopeObjects {
  const repository = new BannersRepositoryImpl(datasource);
  const bannerList = new BannerListImpl(repository);
  const bloc = new BannersBloc(bannerList);
  void bloc.loadInfo(languageCode);
  return { datasource, repository, bannerList, bloc };
}

export interface BannersScopeProps {
  languageCode: string;
  /** Builds the scope objects (tests give a data source of their own). */
  create?: (languageCode: string) => BannersScopeObjects;
  /** The carousel sits in a light box. */
  onLight?: boolean;
}

/** The news carousel's dependency scope: made when it mounts, disposed with it. */
export function BannersScope({ languageCode, create = createBannersScope, onLight = false }: BannersScopeProps) {
  const [scope] = useState(() => create(languageCode));
  const carouselRef = useRef<CarouselRef | null>(null);
  useEffect(
    () => () => {
      scope.bloc.dispose();
      scope.datasource.cancel?.();
    },
    [scope],
  );
  return <BannersPage bloc={scope.bloc} carouselRef={carouselRef} onLight={onLight} />;
}

export const BannerInjection = {
  /**
   * The latest-news carousel for a language code, in a scope of its own; the caller places it,
   * saying whether the box it chose is light.
   */
  injection(languageCode: string, options: { onLight?: boolean } = {}): React.ReactElement {
    return <BannersScope languageCode={languageCode} onLight={options.onLight} />;
  },
};
